// Product builds carry no test controls; the end-to-end build swaps in e2eControls.e2e.tsx.
export function E2eControls(): null {
  return null;
}

export function useMountProbe(_path: string): void {}
