// An unexpected console.error fails the test; a test expecting one declares it with expectConsoleError.
import { installConsoleErrorGuard } from '@/core/testing/consoleErrors';

installConsoleErrorGuard();
