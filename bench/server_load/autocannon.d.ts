// The part of autocannon's API the server benchmark uses (the package ships no types).
declare module 'autocannon' {
  export interface Histogram {
    average: number;
    mean: number;
    stddev: number;
    min: number;
    max: number;
    p50: number;
    p90: number;
    p99: number;
  }

  // The benchmark reads the average of `requests`, per second, and p50 and p99 of `latency`, in
  // milliseconds; `errors`, `timeouts` and `non2xx` must be zero for a run to count.
  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }

  export interface Options {
    url: string;
    connections?: number;
    /**
     * In seconds.
     */
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * Each connection goes through this list in order and starts over at its end, which spreads
     * the load over many report ids.
     */
    requests?: {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
    }[];
  }

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
