// Placeholder until this screen is built; renders nothing.
export function ChapterComplete() {
  return null;
}
