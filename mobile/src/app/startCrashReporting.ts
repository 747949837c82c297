import { crashReporter } from './crashReporter';

// Imported first by the process entry, so that crash reporting is on before any other module of
// the app runs (an error while they load is reported too). Off without its build setting.
crashReporter.start();
