/** An image of the app's own, by its path below the app's base address (not the screen's route). */
export function assetUrl(path: string): string {
  return new URL(path, new URL(import.meta.env.BASE_URL, window.location.href)).href;
}
