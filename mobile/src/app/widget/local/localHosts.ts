// The web build always runs on the local services, and shows what they show.
export { LocalServiceHosts } from './LocalServiceHosts';
