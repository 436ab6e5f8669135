// The one call the export makes of react-dom's server rendering.
declare module 'react-dom/server' {
  export function renderToString(element: import('react').ReactNode): string;
}
