// Placeholder until this screen is built; renders nothing.
export function ShopFloor() {
  return null;
}
