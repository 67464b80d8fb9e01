import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import 'virtual:app-facts.css';
import './global.css';
import { main } from './main.ts';

main();
