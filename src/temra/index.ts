// Public API of the calendar engine.
export {};
