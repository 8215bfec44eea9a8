/*
 * Starts the app by calling the shell's `registerApp` on load.
 */
import { registerApp } from './app/shell/register';

registerApp();
