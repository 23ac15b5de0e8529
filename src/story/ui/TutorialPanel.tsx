// Placeholder until this screen is built; renders nothing.
export function TutorialPanel() {
  return null;
}
