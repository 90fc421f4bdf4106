// The learning area: books with chapters, courses with lessons.
export function registerLearning() {}
