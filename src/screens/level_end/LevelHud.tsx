// Placeholder until this screen is built; renders nothing.
export function LevelHud() {
  return null;
}
