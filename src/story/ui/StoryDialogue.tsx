// Placeholder until this screen is built; renders nothing.
export function StoryDialogue() {
  return null;
}
