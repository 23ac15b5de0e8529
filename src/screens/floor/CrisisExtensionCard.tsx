// Placeholder until this screen is built; renders nothing.
export function CrisisExtensionCard() {
  return null;
}
