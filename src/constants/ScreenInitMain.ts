import type { Json } from '../models/alerts/Json';

/** Where the home screen opens: normally, on a tapped alert's map, or on the Alertas tab. */
export type InitialScreen = 'None' | 'Alert' | 'Informative';

/** What the splash screen hands the home screen about a notification tapped before the start. */
export class ScreenInitMain {
  constructor(
    public screen: InitialScreen,
    /** The tapped alert, with "Alert" only. */
    public object?: Json,
  ) {}
}
