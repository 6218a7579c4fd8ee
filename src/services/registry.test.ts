/*
 * Covers both lookups by class: the locator, which can put off making a service, and the
 * controller container, which holds finished objects only.
 */
import { ControllerContainer, ServiceRegistry } from './registry';

class Repository {}
class Radio {}

describe('ServiceRegistry', () => {
  test('a service made at once is the one registered; a lazy one is made on first use, once', () => {
    const registry = new ServiceRegistry();
    const repository = new Repository();
    const create = jest.fn(() => new Radio());
    registry.registerSingleton(Repository, repository);
    registry.registerLazySingleton(Radio, create);

    expect(registry.get(Repository)).toBe(repository);
    // Looking up one type must not run another type's factory.
    expect(create).not.toHaveBeenCalled();
    const radio = registry.get(Radio);
    expect(registry.get(Radio)).toBe(radio);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('an unregistered type is an error', () => {
    // The name in the message is read from the class itself.
    expect(() => new ServiceRegistry().get(Radio)).toThrow('Radio is not registered');
  });
});

test('a controller is found by its type', () => {
  const container = new ControllerContainer();
  const radio = container.put(new Radio());
  expect(container.find(Radio)).toBe(radio);
  // `put` filed the object under Radio, so asking for Repository throws instead of returning
  // undefined.
  expect(() => container.find(Repository)).toThrow();
});
