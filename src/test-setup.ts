import { vi } from 'vitest';

// jsdom lacks these browser APIs; Ionic components look them up when they render.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g['IntersectionObserver'] ??= NoopObserver;
g['ResizeObserver'] ??= NoopObserver;

// Component tests render Ionic in jsdom; on a loaded machine the first one can pass 5 s.
vi.setConfig({ testTimeout: 15_000 });
