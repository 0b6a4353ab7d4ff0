// The few parts of autocannon's API the benchmarks use (the package ships no types).
declare module 'autocannon' {
  type Request = {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  };
  type Options = {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    /** Client threads; the connections are shared out among them. */
    workers?: number;
    /** With client threads, `setupRequest` is the path of a CommonJS file exporting it. */
    requests?: (Request & { setupRequest?: ((req: Request) => Request) | string })[];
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
