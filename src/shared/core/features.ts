/**
 * The features registered when first needed, by the name of their registerX.ts. Each feature
 * folder adds its own names here, beside the states and needs it exports.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LaterFeatures {}

export type FeatureName = keyof LaterFeatures & string;

/** The later features whose services a feature's own reach, loaded along with it. */
export type FeatureNeeds = Partial<Readonly<Record<FeatureName, readonly FeatureName[]>>>;

/** Registers later features into the registry it belongs to: what code reached before their screens awaits. */
export interface FeatureLoader {
  load(features: readonly FeatureName[]): Promise<void>;
}

declare module '@/shared/core/registry' {
  interface Services {
    featureLoader: FeatureLoader;
  }
}
