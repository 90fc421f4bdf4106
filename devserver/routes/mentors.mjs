// The mentors area: the list and each mentor's detail.
export function registerMentors() {}
