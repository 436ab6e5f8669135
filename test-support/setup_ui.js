// Hooks for component tests live here.
