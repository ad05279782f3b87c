// The floor of the first-load benchmark: a bare React and MUI page with one text field.
import { createRoot } from 'react-dom/client';
import { TextField } from '@mui/material';

createRoot(document.getElementById('root')!).render(<TextField label="شماره موبایل" />);
