import { createBrowserRouter } from 'react-router';

/** The app's routes; the sign-in redirect is added with the sign-in screens. */
export const appRouter = createBrowserRouter([
  { path: '*', element: <div style={{ padding: 24 }}>云枢方鉴</div> },
]);
