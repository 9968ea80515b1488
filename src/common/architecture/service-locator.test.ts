/*
 * Checks the rules of a service scope: when instances are created, which scope of a parent chain
 * owns them, what a failed lookup leaves behind, and how a scope ends. Classes serve as the lookup
 * keys, and factories receive the scope that registered them. Most checks compare instances by
 * identity, while those about starting and ending read an ordered log that the service classes
 * write. Those log entries are written synchronously, so no test here has to wait.
 */
import { describe, expect, test, vi } from 'vitest';
import { ServiceLocator, type Disposable, type Initializable } from './service-locator';

class Counter {
  count = 0;
}

class Recorder {
  constructor(readonly counter: Counter) {}
}

/**
 * Each call makes a fresh log with classes bound to it, so tests share no entries. Tests subclass
 * `Started` and `Closing` because every registration needs its own class as key.
 */
function deferredLog() {
  const log: string[] = [];
  class Started implements Initializable, Disposable {
    constructor(readonly name: string) {
      log.push(`create ${name}`);
    }
    async init(): Promise<void> {
      log.push(`init ${this.name}`);
    }
    async dispose(): Promise<void> {
      log.push(`dispose ${this.name}`);
    }
  }
  // Without an `init` it is created at its first lookup, unlike `Started`, which is created when
  // registered.
  class Closing implements Disposable {
    constructor(readonly name: string) {
      log.push(`create ${name}`);
    }
    dispose(): Promise<void> {
      log.push(`dispose ${this.name}`);
      // This promise never settles, so a scope that waited for one service before ending the next
      // would get stuck here.
      return new Promise(() => {});
    }
  }
  return { log, Started, Closing };
}

describe('ServiceLocator', () => {
  test('creates an instance at the first lookup only, once', () => {
    const scope = new ServiceLocator();
    const factory = vi.fn(() => new Counter());
    scope.register(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(scope.call(Counter)).toBe(scope.call(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith(scope);
  });

  test('resolves unknown types in the parent, which keeps the instance and its dependencies', () => {
    const root = new ServiceLocator();
    root.register(Counter, () => new Counter());
    root.register(Recorder, (l) => new Recorder(l.call(Counter)));
    const childA = new ServiceLocator(root);
    const childB = new ServiceLocator(root);
    // Overrides the type for `childB` alone; the root and the instances it built keep the root's
    // counter.
    childB.register(Counter, () => new Counter());

    expect(childA.call(Recorder)).toBe(childB.call(Recorder));
    // The parent's factory looks its dependencies up from the parent, not from the asking child.
    expect(childB.call(Recorder).counter).toBe(root.call(Counter));
    expect(childB.call(Counter)).not.toBe(root.call(Counter));
    childA.dispose();
    // Ending `childA` left the recorder alone, since the root owns it even though `childA` asked
    // for it first.
    expect(childB.call(Recorder)).toBe(root.call(Recorder));
  });

  test('fails with the type name when no scope of the chain registers it', () => {
    const root = new ServiceLocator();
    root.register(Recorder, (l) => new Recorder(l.call(Counter)));
    const child = new ServiceLocator(root);
    child.register(Counter, () => new Counter());
    // The child does register `Counter`, but the recorder's factory runs against the root, which
    // does not.
    expect(() => child.call(Recorder)).toThrow('Factory for type Counter not registered');
    expect(() => new ServiceLocator().call(Counter)).toThrow(
      'Factory for type Counter not registered',
    );
  });

  test('a factory cycle fails with an error naming the types instead of overflowing the stack', () => {
    class A {}
    class B {}
    const scope = new ServiceLocator();
    // The comma expression does the lookup first, so no `A` exists yet when the factory of `B`
    // asks for one.
    scope.register(A, (l) => (l.call(B), new A()));
    scope.register(B, (l) => (l.call(A), new B()));
    expect(() => scope.call(A)).toThrow('Factory cycle for type A: A -> B -> A');
    // Nothing was kept: fixing the wiring lets a later lookup succeed.
    scope.register(B, () => new B());
    expect(scope.call(A)).toBeInstanceOf(A);
  });

  test('a failing factory stores nothing and is tried again', () => {
    const scope = new ServiceLocator();
    let attempts = 0;
    scope.register(Counter, () => {
      if (++attempts === 1) throw new Error('boom');
      return new Counter();
    });
    expect(() => scope.call(Counter)).toThrow('boom');
    // The second attempt runs the factory again; had the failure been remembered, this lookup
    // would throw too.
    expect(scope.call(Counter)).toBeInstanceOf(Counter);
  });

  test('starts an Initializable at registration, before register returns, once', () => {
    const { log, Started } = deferredLog();
    class First extends Started {}
    const scope = new ServiceLocator();
    scope.register(First, () => new First('first'));
    // Both entries are there with no lookup made, because a type with an `init` is created and
    // started inside `register`.
    expect(log).toEqual(['create first', 'init first']);
    scope.call(First);
    expect(log).toEqual(['create first', 'init first']);
  });

  test('a re-registration keeps a created instance, except an Initializable, which is replaced', () => {
    const { log, Started } = deferredLog();
    class First extends Started {}
    const scope = new ServiceLocator();
    scope.register(Counter, () => new Counter());
    const counter = scope.call(Counter);
    scope.register(Counter, () => new Counter());
    // `Counter` has no `init`, so the second registration swaps the factory but the stored
    // instance stays in use.
    expect(scope.call(Counter)).toBe(counter);

    scope.register(First, () => new First('a'));
    scope.register(First, () => new First('b'));
    expect(scope.call(First).name).toBe('b');
    // Each registration creates and starts its own instance at once, and the lookup between them
    // and this line adds no entry.
    expect(log).toEqual(['create a', 'init a', 'create b', 'init b']);
  });

  test('disposes only its own disposables, in creation order, without waiting', () => {
    const { log, Started, Closing } = deferredLog();
    class Early extends Started {}
    class Late extends Closing {}
    class Middle extends Closing {}
    const root = new ServiceLocator();
    root.register(Counter, () => new Counter());
    const scope = new ServiceLocator(root);
    scope.register(Late, () => new Late('late'));
    scope.register(Middle, () => new Middle('middle'));
    // Registered last but created first, since it starts at registration. The two lookups below
    // then create `middle` before `late`, so creation order differs from registration order.
    scope.register(Early, () => new Early('early'));
    scope.call(Middle);
    // Resolved in the root, which therefore owns it; the scope has nothing to end for it.
    scope.call(Counter);
    scope.call(Late);
    // Empties the array in place, because the service classes keep pushing to this same one.
    log.length = 0;

    scope.dispose();
    expect(log).toEqual(['dispose early', 'dispose middle', 'dispose late']);
    scope.dispose();
    // A second dispose ends nothing again, so calling it twice is allowed.
    expect(log).toHaveLength(3);
  });

  test('services that need each other meet in setUpDependencies without a second factory run', () => {
    class LogIn {
      signUp: SignUp | null = null;
      setUpDependencies(l: ServiceLocator) {
        this.signUp = l.call(SignUp);
      }
    }
    class SignUp {
      logIn: LogIn | null = null;
      setUpDependencies(l: ServiceLocator) {
        this.logIn = l.call(LogIn);
      }
    }
    const scope = new ServiceLocator();
    const logInFactory = vi.fn(() => new LogIn());
    const signUpFactory = vi.fn(() => new SignUp());
    scope.register(LogIn, logInFactory);
    scope.register(SignUp, signUpFactory);
    // The new `LogIn` is stored before its `setUpDependencies` runs. That call creates `SignUp`,
    // whose own setup asks for `LogIn` and gets the stored instance, so the loop closes. The same
    // lookups made inside the factories would be a cycle and fail.
    const logIn = scope.call(LogIn);
    expect(logIn.signUp?.logIn).toBe(logIn);
    expect(scope.call(SignUp)).toBe(logIn.signUp);
    expect(logInFactory).toHaveBeenCalledTimes(1);
    expect(signUpFactory).toHaveBeenCalledTimes(1);
  });
});
