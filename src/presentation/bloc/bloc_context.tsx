import { createContext, type ReactNode, useContext } from 'react';

/**
 * A provider that hands one bloc to every view below it, and the hook that reads it there.
 * `needs` names what must sit above a reader, for the message when nothing does.
 */
export function makeBlocContext<B>(needs: string) {
  const Context = createContext<B | null>(null);

  function Provider({ bloc, children }: { bloc: B; children: ReactNode }) {
    return <Context.Provider value={bloc}>{children}</Context.Provider>;
  }

  function useBloc(): B {
    const bloc = useContext(Context);
    if (bloc === null) throw new Error(`This view needs ${needs} above it`);
    return bloc;
  }

  return { Provider, useBloc };
}
