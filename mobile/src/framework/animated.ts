// The animation library on its own, for index.ts to load it in a group of its own: it is the largest
// single piece of the navigation's start (its headers animate), and was half of that group's task.
export { Animated } from 'react-native';
