import { v4 as uuidv4 } from 'uuid';

// Made when the code is loaded: every logger of one launch shares it, the next launch has another.
const LAUNCH_CORRELATION_TOKEN = uuidv4();

export class AppLifecycleCorrelationProvider {
  getCorrelationToken(): string {
    return LAUNCH_CORRELATION_TOKEN;
  }
}
