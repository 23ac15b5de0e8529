export { App, preloadEveryView } from './App';
