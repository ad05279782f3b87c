// Shared set-up for every unit test file.
import '@testing-library/jest-dom/vitest';
