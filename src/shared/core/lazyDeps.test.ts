/*
 * Builds two services that name each other as dependencies and shows that neither lookup happens
 * until a method reads it. The makers only create their records, so the registry never sees one
 * build inside the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyDeps } from './lazyDeps';
import { declareModules, Registry } from './registry';

interface Peer {
  readonly name: string;
  peerName(): string;
}

declare module '@/shared/core/registry' {
  interface Services {
    lazyPeerA: Peer;
    lazyPeerB: Peer;
  }
}

function setup() {
  const registry = new Registry();
  const { services } = declareModules(registry);
  const ownGetter = vi.fn(() => 'own');
  services
    .service('lazyPeerA', (i) => {
      const deps = lazyDeps(i, ['lazyPeerB'], {
        get extra() {
          return ownGetter();
        },
        label: 'A',
      });
      // The label is a plain value and can be read during the build. The peer and the extra getter
      // are read inside the closure, so they wait for the call.
      return { name: deps.label, peerName: () => `${deps.lazyPeerB.name}/${deps.extra}` };
    })
    .service('lazyPeerB', (i) => {
      const deps = lazyDeps(i, ['lazyPeerA']);
      return { name: 'B', peerName: () => deps.lazyPeerA.name };
    });
  return { registry, ownGetter };
}

describe('lazy dependency records', () => {
  it('build two services that need each other, each finding the other on first read', () => {
    const { registry, ownGetter } = setup();

    const a = registry.get('lazyPeerA');
    expect(registry.isBuilt('lazyPeerB')).toBe(false);
    expect(ownGetter).not.toHaveBeenCalled();

    // Reading lazyPeerB here builds it, giving "B", and the own getter adds "own".
    expect(a.peerName()).toBe('B/own');
    expect(registry.get('lazyPeerB').peerName()).toBe('A');
    expect(ownGetter).toHaveBeenCalledTimes(1);
  });
});
