// Placeholder until this screen is built; renders nothing.
export function ResultScreen() {
  return null;
}
