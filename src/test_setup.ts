import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazy screens and dialogs compile on first import; on a busy machine that alone can pass the default 1 s.
configure({ asyncUtilTimeout: 5000 });
