// The web build uses the same adapters as the phones (see index.native.ts).
export * from './index.native';
