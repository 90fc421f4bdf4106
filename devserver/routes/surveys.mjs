// The site-survey area and the local map page.
export function registerSurveys() {}
