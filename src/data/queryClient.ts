import { QueryClient } from "@tanstack/react-query";

/**
 * The app's one query cache. A read is asked for when its screen needs it and again only when the
 * screen says so: never on a timer, on a return to the app or on a network change, and never
 * retried by itself, so each action makes the requests it always made. A request is always sent,
 * online or not: the answer, or its failure, decides what the screen shows.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: "always",
        // What the cache holds stays for the whole session; the saved copy outlives it.
        gcTime: Number.POSITIVE_INFINITY,
      },
    },
  });
}
