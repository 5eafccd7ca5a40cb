import type { Component, Directive } from 'vue';

/**
 * Singleton components by registered name. Each feature adds its own names with
 * `declare module '@/shared/core/registry' { interface Services { fooService: FooService } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services {}

/**
 * Per-instance controllers by registered name: `{ ctrl: FooCtrl; locals: FooLocals }`, where
 * locals carry what the screen hands over (state params, resolves, screen scope).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Controllers {}

export type ServiceName = keyof Services & string;
export type ControllerName = keyof Controllers & string;
export type CtrlOf<K extends ControllerName> = Controllers[K] extends { ctrl: infer C } ? C : never;
export type LocalsOf<K extends ControllerName> = Controllers[K] extends { locals: infer L } ? L : never;

export type RegistrationKind = 'constant' | 'service' | 'factory' | 'controller' | 'directive';

export const MODULE_NAMES = [
  'vexlo.reporting.services',
  'vexlo.reporting.controllers',
  'vexlo.reporting.class.controllers',
  'vexlo.reporting.class.directives',
  'vexlo.reporting.directives',
  'radialDirective',
  'responseErrorDirective',
  'vexloNumberDirective',
  'vexloTrendDirective',
  'measuresStatisticsDirective',
  // The screens' common parts: the error view, the bottom action button and the checkbox row.
  'vexlo.reporting.ui',
  'apiErrorDirective',
  'bottomActionButtonDirective',
  'vexloCheckboxItemDirective',
  'filterBannerDirective',
  // The view components of case management: list rows, the detail's parts and its modals.
  'vexlo.reporting.case',
] as const;
export type ModuleName = (typeof MODULE_NAMES)[number];
export const APP_MODULE_NAME = 'vexlo.reporting.app';

/** What a maker function gets to request its own dependencies. */
export interface Injector {
  get<K extends ServiceName>(name: K): Services[K];
  /** Whether the name is registered (a later feature's names are once it has loaded). */
  has(name: string): boolean;
}

interface SingletonEntry {
  kind: 'constant' | 'service' | 'factory';
  module: ModuleName;
  make: (injector: Injector) => unknown;
}

interface ControllerEntry {
  module: ModuleName;
  // A method, so that each maker keeps its own locals type: `controller` pairs them by name.
  make(injector: Injector, locals: unknown): unknown;
}

export class RegistryError extends Error {}

export class Registry implements Injector {
  private readonly singletons = new Map<string, SingletonEntry>();
  private readonly controllers = new Map<string, ControllerEntry>();
  private readonly directives = new Map<string, { module: ModuleName; component: Component | Directive }>();
  private readonly instances = new Map<string, unknown>();
  private readonly building: string[] = [];

  module(name: ModuleName): RegistryModule {
    return new RegistryModule(this, name);
  }

  /** @internal used by RegistryModule */
  addSingleton(name: string, entry: SingletonEntry): void {
    this.assertFree(name);
    this.singletons.set(name, entry);
  }

  /** @internal used by RegistryModule */
  addController(name: string, entry: ControllerEntry): void {
    this.assertFree(name);
    this.controllers.set(name, entry);
  }

  /** @internal used by RegistryModule */
  addDirective(name: string, module: ModuleName, component: Component | Directive): void {
    this.assertFree(name);
    this.directives.set(name, { module, component });
  }

  get<K extends ServiceName>(name: K): Services[K] {
    if (this.instances.has(name)) return this.instances.get(name) as Services[K];
    const entry = this.singletons.get(name);
    if (!entry) throw new RegistryError(`Unknown component "${name}"${this.chainSuffix()}`);
    const value = this.build(name, () => entry.make(this));
    this.instances.set(name, value);
    return value as Services[K];
  }

  controller<K extends ControllerName>(name: K, locals: LocalsOf<K>): CtrlOf<K> {
    const entry = this.controllers.get(name);
    if (!entry) throw new RegistryError(`Unknown controller "${name}"${this.chainSuffix()}`);
    return this.build(name, () => entry.make(this, locals)) as CtrlOf<K>;
  }

  directive(name: string): Component | Directive {
    const entry = this.directives.get(name);
    if (!entry) throw new RegistryError(`Unknown directive "${name}"`);
    return entry.component;
  }

  /** Replaces a singleton by a ready value (tests register fakes this way). */
  override<K extends ServiceName>(name: K, value: Services[K]): void {
    this.instances.set(name, value);
  }

  /** Drops a built singleton so that the next request builds it again. */
  forget(name: ServiceName): void {
    this.instances.delete(name);
  }

  has(name: string): boolean {
    return this.singletons.has(name) || this.controllers.has(name) || this.directives.has(name);
  }

  isBuilt(name: ServiceName): boolean {
    return this.instances.has(name);
  }

  kindOf(name: string): RegistrationKind | undefined {
    if (this.singletons.has(name)) return this.singletons.get(name)!.kind;
    if (this.controllers.has(name)) return 'controller';
    if (this.directives.has(name)) return 'directive';
    return undefined;
  }

  moduleOf(name: string): ModuleName | undefined {
    return (this.singletons.get(name) ?? this.controllers.get(name) ?? this.directives.get(name))?.module;
  }

  names(): string[] {
    return [...this.singletons.keys(), ...this.controllers.keys(), ...this.directives.keys()];
  }

  private build<T>(name: string, make: () => T): T {
    if (this.building.includes(name)) {
      const chain = [...this.building.slice(this.building.indexOf(name)), name].join(' -> ');
      throw new RegistryError(`Dependency cycle: ${chain}`);
    }
    this.building.push(name);
    try {
      return make();
    } finally {
      this.building.pop();
    }
  }

  private chainSuffix(): string {
    return this.building.length ? ` (requested by ${this.building.join(' -> ')})` : '';
  }

  private assertFree(name: string): void {
    if (this.has(name)) throw new RegistryError(`"${name}" is registered twice`);
  }
}

/** One named module of the app; registrations land in the shared registry. */
export class RegistryModule {
  constructor(
    private readonly registry: Registry,
    readonly name: ModuleName,
  ) {}

  constant<K extends ServiceName>(name: K, value: Services[K]): this {
    this.registry.addSingleton(name, { kind: 'constant', module: this.name, make: () => value });
    return this;
  }

  service<K extends ServiceName>(name: K, make: (injector: Injector) => Services[K]): this {
    this.registry.addSingleton(name, { kind: 'service', module: this.name, make });
    return this;
  }

  factory<K extends ServiceName>(name: K, make: (injector: Injector) => Services[K]): this {
    this.registry.addSingleton(name, { kind: 'factory', module: this.name, make });
    return this;
  }

  controller<K extends ControllerName>(
    name: K,
    make: (injector: Injector, locals: LocalsOf<K>) => CtrlOf<K>,
  ): this {
    this.registry.addController(name, { module: this.name, make });
    return this;
  }

  directive(name: string, component: Component | Directive): this {
    this.registry.addDirective(name, this.name, component);
    return this;
  }
}

/** The registration hook each feature exports from its `registerX.ts`. */
export type Registration = (modules: AppModules) => void;

export type AppModules = {
  services: RegistryModule;
  controllers: RegistryModule;
  classControllers: RegistryModule;
  classDirectives: RegistryModule;
  directives: RegistryModule;
  radialDirective: RegistryModule;
  responseErrorDirective: RegistryModule;
  vexloNumberDirective: RegistryModule;
  vexloTrendDirective: RegistryModule;
  measuresStatisticsDirective: RegistryModule;
  ui: Record<
    'apiErrorDirective' | 'bottomActionButtonDirective' | 'vexloCheckboxItemDirective',
    RegistryModule
  >;
  filterBannerDirective: RegistryModule;
  caseModule: RegistryModule;
};

export function declareModules(registry: Registry): AppModules {
  return {
    services: registry.module('vexlo.reporting.services'),
    controllers: registry.module('vexlo.reporting.controllers'),
    classControllers: registry.module('vexlo.reporting.class.controllers'),
    classDirectives: registry.module('vexlo.reporting.class.directives'),
    directives: registry.module('vexlo.reporting.directives'),
    radialDirective: registry.module('radialDirective'),
    responseErrorDirective: registry.module('responseErrorDirective'),
    vexloNumberDirective: registry.module('vexloNumberDirective'),
    vexloTrendDirective: registry.module('vexloTrendDirective'),
    measuresStatisticsDirective: registry.module('measuresStatisticsDirective'),
    ui: {
      apiErrorDirective: registry.module('apiErrorDirective'),
      bottomActionButtonDirective: registry.module('bottomActionButtonDirective'),
      vexloCheckboxItemDirective: registry.module('vexloCheckboxItemDirective'),
    },
    filterBannerDirective: registry.module('filterBannerDirective'),
    caseModule: registry.module('vexlo.reporting.case'),
  };
}
