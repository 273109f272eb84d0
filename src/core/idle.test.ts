/*
 * Checks that nextTask never runs a task within the current code, keeps the asking order and skips
 * a cancelled task, using one last nextTask as the end marker.
 */
import { nextTask } from './idle';

describe('nextTask', () => {
  it('runs after the task that asked, in the order asked, and not once cancelled', async () => {
    const ran: string[] = [];
    nextTask(() => ran.push('first'));
    const cancel = nextTask(() => ran.push('cancelled'));
    nextTask(() => ran.push('second'));
    cancel();
    ran.push('now');
    await new Promise<void>((resolve) => nextTask(resolve));
    expect(ran).toEqual(['now', 'first', 'second']);
  });
});
