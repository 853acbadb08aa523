// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import {
  eventually,
  fakeTheClock,
  makeTestApp,
  passWindow,
  sandboxForSuite,
} from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { MyAffiliatesData } from '../../../data/models/my_affiliates_data';
import type { LoadStatus } from '../../../widgets/load_state_view';
import { MatrixController } from './matrix_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

/**
 * A function, called inside the tests and helpers rather than while the module loads.
 */
const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    store: { access_token: SEED.owner.token, user_id: SEED.owner.id },
  });
  // The tests compare exact lists of requests, so each has to start from a reset sandbox. Faults
  // are set after this call.
  await resetSandbox(sandboxOf(), ['admin']);
  return app;
}

/**
 * Sets a fault for a path. The retry tests count on one rule spoiling one request: the next
 * request to that path is answered normally. It has to be set before the request is sent.
 */
const fault = (rule: Record<string, unknown>) =>
  fetch(`${sandboxOf().admin.origin}/__control/faults`, {
    method: 'POST',
    body: JSON.stringify(rule),
  });

/** The tree requests as the service received them: form fields and the page. */
const treeRequests = () =>
  sandboxOf()
    .admin.requests.filter((request) => request.path === 'myAffiliatesnetwork')
    .map((request) => ({
      fields:
        request.body.kind === 'form'
          ? request.body.parts.map((part) => [part.name, part.kind === 'text' ? part.value : ''])
          : [],
      page: request.query.find(([name]) => name === 'page')?.[1],
    }));

/**
 * Opens the tree as the screen would and waits until both answers have been filled in. A test in
 * which the steps fail cannot use it, as firstStep would stay empty and the wait would not be met;
 * openTreeWithoutSteps is for those.
 */
async function openTree(app: TestApp): Promise<MatrixController> {
  const controller = new MatrixController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
  });
  controller.onReady();
  await eventually(() => controller.affiliates.length > 0 && controller.firstStep.length > 0);
  return controller;
}

/**
 * Name and level of each node. A node with neither name nor id is a placeholder; one with an id
 * but no name gives an empty text.
 */
const rows = (list: readonly MyAffiliatesData[]) =>
  list.map((node) => [node.name ?? (node.id === undefined ? '(placeholder)' : ''), node.level]);

describe('MatrixController', () => {
  it('loads the first level for the owner with page 1 and fills the header', async () => {
    const app = await openApp();
    const controller = await openTree(app);
    // The request carries the level above the one it reads: "0" brings nodes of level 1, and
    // expanding one of those sends "1".
    expect(treeRequests()).toEqual([
      {
        fields: [
          ['level', '0'],
          ['user_id', String(SEED.owner.id)],
        ],
        page: '1',
      },
    ]);
    // The answer already has three entries, so no placeholder is added; the free seat is a named
    // entry of its own.
    expect(rows(controller.affiliates)).toEqual([
      ['Sophie Brandt', 1],
      ['Max Huber', 1],
      ['Free seat', 1],
    ]);
    expect(controller.sponsor).toBe('Lumenfold Partners');
    expect(controller.upline).toBe('Lumenfold Business Network');
    expect([controller.vipCount, controller.superVipCount]).toEqual([4, 2]);
    expect(app.isProgressOpen()).toBe(false);
  });

  it('expands a member with page "null", fills its seats up and collapses its sibling', async () => {
    const app = await openApp();
    const controller = await openTree(app);
    const [sophie, max] = controller.affiliates;
    // Narrows the types and stops with a clear message if the seed no longer has two members.
    if (!sophie || !max) throw new Error('seed changed');
    // The second member is opened first, so that opening the first one has something to collapse.
    controller.toggle(max, controller.affiliates);
    await eventually(() => max.subAffiliatesList.length > 0);
    controller.toggle(sophie, controller.affiliates);
    await eventually(() => sophie.subAffiliatesList.length > 0);
    // The first level's request is cut off. Both expansions send the tapped node's user id, not
    // the owner's, and the text "null" because no page was given.
    expect(treeRequests().slice(1)).toEqual([
      {
        fields: [
          ['level', '1'],
          ['user_id', '802'],
        ],
        page: 'null',
      },
      {
        fields: [
          ['level', '1'],
          ['user_id', '801'],
        ],
        page: 'null',
      },
    ]);
    expect([sophie.isSelected, max.isSelected]).toEqual([true, false]);
    // Two children and one open seat one level deeper.
    expect(rows(sophie.subAffiliatesList)).toEqual([
      ['Lina Vogel', 2],
      ['Noah Krause', 2],
      ['(placeholder)', 2],
    ]);
    // A collapsed node keeps its children; collapsing sends nothing.
    controller.toggle(sophie, controller.affiliates);
    // A tap on an open node returns before anything is asked, so the count stays at three: the
    // first level and two expansions.
    expect(sophie.isSelected).toBe(false);
    expect(treeRequests()).toHaveLength(3);
    // This node was collapsed when its sibling opened, yet its two children and one placeholder
    // are still there.
    expect(rows(max.subAffiliatesList)).toHaveLength(3);
  });

  it('opens a member without children without asking, showing its placeholders', async () => {
    const app = await openApp();
    const controller = await openTree(app);
    const leaf = MyAffiliatesData.fromJson({ id: 5, user_id: 77, level: 1, child_count: 0 });
    controller.affiliates.push(leaf);
    controller.toggle(leaf, controller.affiliates);
    expect(leaf.isSelected).toBe(true);
    // With a child count of 0 toggle returns without filling anything, so these three come with
    // the node from its model.
    expect(rows(leaf.subAffiliatesList)).toEqual([
      ['(placeholder)', 2],
      ['(placeholder)', 2],
      ['(placeholder)', 2],
    ]);
    expect(treeRequests()).toHaveLength(1);
  });

  it('sends nothing for a node with children but no user id', async () => {
    const app = await openApp();
    // Faked before the tree is opened, so that the wait further down runs on the test's clock.
    fakeTheClock();
    const controller = await openTree(app);
    // The child count of 2 gets past the check for leaves, so it is the missing user id that stops
    // the request.
    const orphan = MyAffiliatesData.fromJson({ id: 6, level: 1, child_count: 2 });
    controller.affiliates.push(orphan);
    controller.toggle(orphan, controller.affiliates);
    expect(orphan.isSelected).toBe(true);
    // Gives a request that must not be sent 50 ms to show up before the count is taken.
    await passWindow(app, 50);
    expect(treeRequests()).toHaveLength(1);
    expect(app.dialogMessages()).toEqual([]);
  });

  it('shows the general message when an expansion answers for a node that is gone', async () => {
    const app = await openApp();
    const controller = await openTree(app);
    const list = controller.affiliates;
    const sophie = list[0];
    if (!sophie) throw new Error('seed changed');
    // Called directly, since toggle passes the id of a node it was given. No node in the list has
    // user 9999, so the merge throws and the result wrapper turns that into the dialog.
    const expanding = controller.getMyAffiliates(1, list, 9999);
    await expanding;
    expect(app.dialogMessages()).toEqual(['Unknown error! Please try again after some time.']);
    expect(sophie.subAffiliatesList).toHaveLength(0);
  });

  it('keeps the tree as it was after a failed expansion', async () => {
    const app = await openApp();
    const controller = await openTree(app);
    const max = controller.affiliates[1];
    if (!max) throw new Error('seed changed');
    // The first expansion succeeds, so that the later failure has children it could lose.
    controller.toggle(max, controller.affiliates);
    await eventually(() => max.subAffiliatesList.length > 0);
    // Collapsed again because only opening a node sends a request; the fault then meets the next
    // opening.
    controller.toggle(max, controller.affiliates);
    await fault({ path: 'myAffiliatesnetwork', status: 500 });
    controller.toggle(max, controller.affiliates);
    await eventually(() => app.dialogMessages().length > 0);
    // The text for a failed answer, not the longer one shown when the merge throws.
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    expect(max.isSelected).toBe(true);
    // A failed answer does not reach the merge, so the children of the first expansion are not
    // replaced.
    expect(rows(max.subAffiliatesList).map(([name]) => name)).toEqual([
      'Emma Roth',
      'Ben Hartmann',
      'Free seat',
    ]);
  });

  it('reads the first three steps from their own request, by branch name', async () => {
    const app = await openApp();
    const controller = await openTree(app);
    expect(controller.firstStep.map((entry) => [entry.name, entry.isFree])).toEqual([
      ['Sophie Brandt', false],
      ['Max Huber', false],
      ['Free seat', true],
    ]);
    // The maps are keyed by the name of the first-level member, not by its id or position.
    expect(controller.secondStep.get('Max Huber')?.map((entry) => entry.isFree)).toEqual([
      false,
      false,
      true,
    ]);
    expect(controller.thirdStep.get('Sophie Brandt')?.map((entry) => entry.name)).toEqual([
      'Clara Neumann',
    ]);
    const steps = sandboxOf().admin.requests.filter(
      (request) => request.path === 'myAffiliatesSteps',
    );
    // Unlike the tree's form fields, this request is JSON, with the user id sent as text.
    expect(steps.map((request) => request.body)).toEqual([
      { kind: 'json', value: { user_id: String(SEED.owner.id) } },
    ]);
  });

  // Two answers with a status other than 2xx, and one 200 whose "first" is not a list and is
  // refused by the decoder. All end as "failed".
  it.each<[string, Record<string, unknown>, LoadStatus]>([
    ['a 500', { status: 500 }, 'failed'],
    ['a refused request', { status: 403, body: '{"message":"no"}' }, 'failed'],
    ['an answer that cannot be read', { status: 200, body: '{"data":{"first":{}}}' }, 'failed'],
  ])('leaves the steps empty and shows no dialog after %s', async (_case, rule, status) => {
    const app = await openApp();
    // Set before the controller exists, because onReady sends the steps request at once.
    await fault({ path: 'myAffiliatesSteps', ...rule });
    const controller = await openTreeWithoutSteps(app);
    expect(controller.firstStep).toHaveLength(0);
    expect(controller.stepsStatus).toBe(status);
    expect(app.dialogMessages()).toEqual([]);
  });

  it('reads the steps on their retry after a failure', async () => {
    const app = await openApp();
    await fault({ path: 'myAffiliatesSteps', status: 500 });
    const controller = await openTreeWithoutSteps(app);
    expect(controller.stepsStatus).toBe('failed');
    // Only the steps are asked for again; a success replaces the empty lists and moves the status
    // on.
    await expect(controller.getMyAffiliatesSteps()).resolves.toBe('done');
    expect(controller.stepsStatus).toBe('loaded');
    expect(controller.firstStep.map((entry) => entry.name)).toEqual([
      'Sophie Brandt',
      'Max Huber',
      'Free seat',
    ]);
  });

  it('after a failed first level draws no header figures, and its retry reads them', async () => {
    const app = await openApp();
    await fault({ path: 'myAffiliatesnetwork', status: 500 });
    const controller = new MatrixController({
      store: app.store,
      api: app.api,
      navigator: app.navigator,
      dialogs: app.dialogs,
    });
    // onReady is not called here, so no steps request is sent and the outcome of the first level
    // can be awaited directly.
    await controller.loadFirstLevel();
    expect(controller.loadStatus).toBe('failed');
    // The list has to stay empty after the failure: the merge reads the VIP totals only into an
    // empty list, so otherwise the retry would append nodes and leave both counts at 0.
    expect(controller.affiliates).toHaveLength(0);
    await controller.loadFirstLevel();
    expect(controller.loadStatus).toBe('loaded');
    expect(controller.sponsor).toBe('Lumenfold Partners');
    // Four VIP and two super VIP members, as in the load without a fault.
    expect(controller.vipCount + controller.superVipCount).toBe(6);
    expect(treeRequests().map((request) => request.page)).toEqual(['1', '1']);
  });

  it('marks a failed expansion for its retry, which reads the level and clears the mark', async () => {
    const app = await openApp();
    const controller = await openTree(app);
    const max = controller.affiliates[1];
    if (!max) throw new Error('seed changed');
    await fault({ path: 'myAffiliatesnetwork', status: 500 });
    controller.toggle(max, controller.affiliates);
    // The mark is set only after the answer has failed, and only while the node is still open.
    await eventually(() => controller.failedExpansions.has(max));
    expect(max.isSelected).toBe(true);
    controller.retryExpansion(max, controller.affiliates);
    // No wait is needed: the mark is removed at the start of the retry, before the request is
    // awaited.
    expect(controller.failedExpansions.has(max)).toBe(false);
    await eventually(() => max.subAffiliatesList.length > 0);
    expect(rows(max.subAffiliatesList).map(([name]) => name)).toEqual([
      'Emma Roth',
      'Ben Hartmann',
      'Free seat',
    ]);
    // Checked again after the answer, since the outcome also decides whether the mark is set.
    expect(controller.failedExpansions.has(max)).toBe(false);
  });

  it('forgets a failed expansion when its node is collapsed', async () => {
    const app = await openApp();
    const controller = await openTree(app);
    const max = controller.affiliates[1];
    if (!max) throw new Error('seed changed');
    await fault({ path: 'myAffiliatesnetwork', status: 500 });
    controller.toggle(max, controller.affiliates);
    await eventually(() => controller.failedExpansions.has(max));
    controller.toggle(max, controller.affiliates);
    expect(max.isSelected).toBe(false);
    // toggle removes the mark before it returns for a node that was open, so a collapsed row does
    // not offer a retry.
    expect(controller.failedExpansions.has(max)).toBe(false);
  });
});

/**
 * Opens the tree for tests in which the steps request fails. It waits for the first level and for
 * the steps request to be recorded, as the steps lists give no sign of a failure; the status is
 * settled only after the time passed at the end.
 */
async function openTreeWithoutSteps(app: TestApp): Promise<MatrixController> {
  // Comes before the controller, so that the timer it starts while waiting for a frame is on the
  // faked clock.
  fakeTheClock();
  const controller = new MatrixController({
    store: app.store,
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
  });
  controller.onReady();
  await eventually(
    () =>
      controller.affiliates.length > 0 &&
      sandboxOf().admin.requests.some((request) => request.path === 'myAffiliatesSteps'),
  );
  // The steps' answer is read after the first level has been drawn: here, without frames, once
  // the wait for a frame (100 ms) has passed.
  await passWindow(app, 150);
  return controller;
}
