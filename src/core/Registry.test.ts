/*
 * Tests the registry's contract: an object is stored under its constructor, on-init runs during
 * `put`, and on-ready is left for later.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from './Registry';

class Service {
  initialised = 0;
  onInit() {
    this.initialised++;
  }
}
class Unregistered {}

describe('Registry', () => {
  it('runs on-init at registration and hands out the one instance by class', () => {
    const registry = new Registry();
    const service = new Service();
    expect(registry.put(service)).toBe(service);
    expect(service.initialised).toBe(1);
    expect(registry.find(Service)).toBe(service);
    expect(registry.find(Service)).toBe(service);
  });

  it('names the class when a lookup comes before registration', () => {
    expect(() => new Registry().find(Unregistered)).toThrow(/Unregistered/);
  });

  // Both objects share one constructor, hence one key, so the second replaces the first.
  it('keeps one instance per class', () => {
    const registry = new Registry();
    registry.put(new Service());
    const second = registry.put(new Service());
    expect(registry.find(Service)).toBe(second);
  });

  // The fake clock holds back the scheduled callback, so the test can see that `put` returns
  // before on-ready has run.
  it('runs on-ready after the next frame', async () => {
    vi.useFakeTimers();
    const ready = vi.fn();
    new Registry().put({ onReady: ready });
    expect(ready).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(ready).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
