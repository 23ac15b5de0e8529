// Placeholder until this screen is built; renders nothing.
export function WorldMap() {
  return null;
}
