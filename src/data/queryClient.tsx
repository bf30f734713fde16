import { focusManager, QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { type ReactNode, useState } from "react";
import { AppState, Platform } from "react-native";

// A browser tells the query cache when its page is hidden or shown again. A phone does not: there
// the app in front stands for a page shown, so a poll rests while the screen is off or another
// app is used.
if (Platform.OS !== "web") {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener("change", (state) =>
      setFocused(state === "active"),
    );
    return () => subscription.remove();
  });
}

/**
 * The app's one query cache. A read is asked for when its screen needs it and again only when the
 * screen says so: never on a return to the app or on a network change (but for the unread count,
 * which says so itself), and never retried by itself, so each action makes the requests it always
 * made. A request is always sent, online or not: the answer, or its failure, decides what the
 * screen shows.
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

/**
 * The app's query cache around everything it draws: the account screens read the catalogue
 * through it before anyone has signed in, the main area the user's data after.
 */
export function AppQueryProvider({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
