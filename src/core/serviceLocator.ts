// A small typed service container: singletons, lazy singletons and factories keyed by tokens.

export interface Token<T> {
  readonly name: string;
  /** Phantom field: carries the type only. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

export type Lifetime = 'singleton' | 'lazySingleton' | 'factory';

interface Entry<T> {
  readonly lifetime: Lifetime;
  instance?: T;
  created: boolean;
  readonly factory?: () => T;
}

export interface Registration {
  readonly name: string;
  readonly lifetime: Lifetime;
}

export class ServiceLocator {
  private entries = new Map<Token<unknown>, Entry<unknown>>();
  private order: Registration[] = [];

  registerSingleton<T>(key: Token<T>, instance: T): T {
    this.add(key, { lifetime: 'singleton', instance, created: true });
    return instance;
  }

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    this.add(key, { lifetime: 'lazySingleton', factory, created: false });
  }

  registerFactory<T>(key: Token<T>, factory: () => T): void {
    this.add(key, { lifetime: 'factory', factory, created: false });
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    switch (entry.lifetime) {
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        if (!entry.created) {
          entry.instance = entry.factory!();
          entry.created = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.factory!();
    }
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazy singleton has been made yet. */
  isCreated(key: Token<unknown>): boolean {
    return this.entries.get(key)?.created ?? false;
  }

  /** Every registration in the order it was made. */
  registrations(): readonly Registration[] {
    return this.order;
  }

  reset(): void {
    this.entries.clear();
    this.order = [];
  }

  private add<T>(key: Token<T>, entry: Entry<T>): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, entry as Entry<unknown>);
    this.order.push({ name: key.name, lifetime: entry.lifetime });
  }
}

/** The process's single locator; pages and the root views look up in it. */
export const locator = new ServiceLocator();
