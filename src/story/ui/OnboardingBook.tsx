// Placeholder until this screen is built; renders nothing.
export function OnboardingBook() {
  return null;
}
