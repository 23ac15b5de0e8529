// Placeholder until this screen is built; renders nothing.
export function UnlockNotice() {
  return null;
}
