/** The host's system services: a yes/no question, an app restart and the page address. */
export interface SystemPort {
  /**
   * False covers a refusal as well as a dialog that could not be shown.
   */
  confirm(question: string): boolean;
  restart(): void;
  hostName(): string;
  query(): string;
}

export function browserSystem(): SystemPort {
  return {
    confirm: (q) => {
      // A host that throws instead of showing the dialog counts as a no, so the action asked about
      // isn't taken without an answer.
      try { return window.confirm(q); } catch { return false; }
    },
    restart: () => { window.location.reload(); },
    hostName: () => window.location.hostname,
    query: () => window.location.search,
  };
}

export interface FakeSystem extends SystemPort {
  answer: boolean;
  questions: string[];
  restarts: number;
}

export function fakeSystem(host = 'example.org', query = ''): FakeSystem {
  const sys: FakeSystem = {
    answer: true,
    questions: [],
    restarts: 0,
    // Reads `sys.answer` at each call, so a test can change the reply between two questions.
    confirm: (q) => { sys.questions.push(q); return sys.answer; },
    restart: () => { sys.restarts++; },
    hostName: () => host,
    query: () => query,
  };
  return sys;
}
