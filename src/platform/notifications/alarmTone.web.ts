type AudioContextClass = typeof AudioContext;

/** The app's own alert tone in the browser: three short rising beeps. Fails silently (autoplay rules). */
export function playAlertTone(): void {
  const Context: AudioContextClass | undefined =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext);
  if (!Context) return;
  try {
    const context = new Context();
    void context.resume().catch(() => undefined);
    const start = context.currentTime;
    [880, 988, 1175].forEach((frequency, i) => {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.frequency.value = frequency;
      const at = start + i * 0.3;
      gain.gain.setValueAtTime(0.0001, at);
      gain.gain.exponentialRampToValueAtTime(0.3, at + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.25);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(at);
      oscillator.stop(at + 0.26);
    });
    setTimeout(() => void context.close().catch(() => undefined), 1500);
  } catch {
    // No sound is better than a failed reminder.
  }
}
