// The system alert needs no host on phones.
export function MessageBoxHost(): null {
  return null;
}
