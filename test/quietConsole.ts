/** Silences the given console methods during each test of the calling file (or describe block). */
export function quietConsole(...methods: ('log' | 'warn' | 'error')[]) {
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies = methods.map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
}
