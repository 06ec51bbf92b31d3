/** Simulated game-video recording: keeps the state, and hands a made-up video name on stop. */
export class TestRecording {
  private _state: 'idle' | 'recording' | 'paused' = 'idle';
  private _count = 0;

  public get state(): 'idle' | 'recording' | 'paused' {
    return this._state;
  }

  public start(_duration: number): void {
    this._state = 'recording';
  }

  public pause(): void {
    if (this._state === 'recording') this._state = 'paused';
  }

  public resume(): void {
    if (this._state === 'paused') this._state = 'recording';
  }

  public stop(answer: (video: string) => void): void {
    if (this._state === 'idle') {
      answer('');
      return;
    }
    this._state = 'idle';
    this._count++;
    answer(`test-recording-${this._count}.mp4`);
  }
}
