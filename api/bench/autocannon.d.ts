// The few parts of autocannon's API the benchmark uses (the package ships no types).
declare module 'autocannon' {
  type Options = {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
  };
  type Result = {
    requests: { average: number };
    latency: { p99: number; average: number };
    errors: number;
    non2xx: number;
    timeouts: number;
  };
  export default function autocannon(options: Options): Promise<Result>;
}
