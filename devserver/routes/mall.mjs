// The shop area: categories and products.
export function registerMall() {}
