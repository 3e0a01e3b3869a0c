/** The device's haptic engine; the app only ever plays the light impact of a tap. */
export interface HapticFeedback {
  impactLight(): Promise<void>;
}
