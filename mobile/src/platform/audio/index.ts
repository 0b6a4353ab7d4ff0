// The web build uses the same adapters as the phones (see index.native.ts).
export * from './index.native';
// A clip's length is read from its metadata alone, without a player.
export { measureClip } from './browserClipLength';
