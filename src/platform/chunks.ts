export interface LazyChunk<Module> {
  /** the module; its first use fetches it, and a failed fetch is tried again at the next use */
  load(): Promise<Module>;
  /** the fetch under way or done, if one was asked for */
  asked(): Promise<Module> | undefined;
}

// Chromium and Firefox name the chunk in the failure; WebKit does not
const FAILED_ADDRESS = /dynamically imported module:?\s+(\S+)/;

const failedAddress = (error: unknown): string | undefined =>
  error instanceof Error ? FAILED_ADDRESS.exec(error.message)?.[1] : undefined;

const importAddress = <Module>(address: string): Promise<Module> => import(/* @vite-ignore */ address);

/**
 * A code chunk fetched at first use. A browser keeps a failed module fetch for the rest of the run,
 * so importing the same address again fails at once without asking the network: from the second try
 * on, the chunk is fetched under its address with a query of its own. `load` still runs first, as
 * it also fetches again the chunk's styles that failed.
 */
export function lazyChunk<Module>(
  load: () => Promise<Module>,
  importAgain: (address: string) => Promise<Module> = importAddress,
): LazyChunk<Module> {
  let loading: Promise<Module> | undefined;
  let failures = 0;
  const attempt = async (): Promise<Module> => {
    try {
      return await load();
    } catch (error) {
      const address = failures > 0 ? failedAddress(error) : undefined;
      if (address === undefined) throw error;
      return importAgain(`${address}${address.includes('?') ? '&' : '?'}retry=${failures}`);
    }
  };
  return {
    load() {
      loading ??= attempt().catch((error: unknown) => {
        failures += 1;
        loading = undefined;
        throw error;
      });
      return loading;
    },
    asked: () => loading,
  };
}
