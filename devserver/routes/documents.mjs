// The personal-record area and its dictionary.
export function registerDocuments() {}
