// Debug lines are part of the game's contract; keep them out of the test report.
process.env.EXPO_PUBLIC_APP_ENV = process.env.EXPO_PUBLIC_APP_ENV || 'test';
