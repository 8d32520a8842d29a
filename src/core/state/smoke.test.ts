/*
 * Checks that a new container creates a provider's value on read.
 */
import { ProviderContainer, provider } from '@/core/state';

test('container reads a provider', () => {
  const c = new ProviderContainer();
  expect(c.read(provider(() => 42))).toBe(42);
});
