// Placeholder until this screen is built; renders nothing.
export function ExtraTimePanel() {
  return null;
}
