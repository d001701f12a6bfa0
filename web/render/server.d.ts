// The members of react-dom/server that the build-time render uses (the app carries no @types/react-dom).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
}
