// The part of autocannon's API that the load run uses; the package ships no types.
declare module "autocannon" {
  type Options = {
    url: string;
    connections: number;
    duration: number;
    method?: "GET" | "POST";
    headers?: Record<string, string>;
    body?: string;
  };
  type Histogram = { average: number; p50: number; p99: number };
  export type Result = {
    requests: Histogram & { total: number };
    latency: Histogram;
    statusCodeStats: Record<string, { count: number }>;
    errors: number;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
