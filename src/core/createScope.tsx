import { createContext, type ReactNode, useContext } from 'react';

import type { Listenable } from './Listenable';
import { useListenable } from './useListenable';

export interface Scope<T, K extends string> {
  /** Places the value for every view below; the root (and support mode's root) provide it. */
  readonly Provider: (props: Record<K, T> & { children: ReactNode }) => ReactNode;
  /** The value without subscribing: for action handlers. */
  readonly useRead: () => T;
  /** The value; a listenable value re-renders the caller on every change. */
  readonly useOf: () => T;
}

/**
 * The one way to make a scope: a context whose Provider takes the value under `prop`
 * (`controller`, `repository`), and the hooks that read it. Reading outside the provider is
 * a programming error and throws.
 */
export function createScope<T extends object, K extends string>(name: string, prop: K): Scope<T, K> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;

  function Provider(props: Record<K, T> & { children: ReactNode }) {
    return <Context.Provider value={props[prop]}>{props.children}</Context.Provider>;
  }

  function useRead(): T {
    const value = useContext(Context);
    if (value == null) throw new Error(`${name} is missing above this screen.`);
    return value;
  }

  function useOf(): T {
    const value = useRead();
    useListenable(isListenable(value) ? value : null);
    return value;
  }

  return { Provider, useRead, useOf };
}

function isListenable(value: object): value is Listenable {
  return typeof (value as Partial<Listenable>).subscribe === 'function' && 'version' in value;
}
