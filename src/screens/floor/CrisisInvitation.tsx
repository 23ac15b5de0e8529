// Placeholder until this screen is built; renders nothing.
export function CrisisInvitation() {
  return null;
}
