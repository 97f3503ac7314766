/*
 * Browser tests that walk the team pages as a signed-in member and compare the screen with the
 * requests and state the backend holds. A test signs in, goes to a page through the app's router
 * or the address, and works the dialogs by mouse or keyboard. The backend object shared through
 * `e2e` is used both ways: its request log and team list are read after an action, and a refusal
 * is put into it before one. Checks that something is absent follow a wait, since counting alone
 * does not wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInInEnglish } from './support/member';
import { seriousViolations } from './support/axe';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();
const TEAMS_ON = { SHOW_TEAM_CHALLENGES: true };

function signIn(email: string, width = 390): Promise<Page> {
  return signInInEnglish(e2e, email, { config: TEAMS_ON, viewport: { width, height: 860 } });
}

/** Opens the challenges page as the redirect after a login with a kept view does. */
async function openChallenges(page: Page, view = ''): Promise<void> {
  // The callback runs in the page and cannot see the variables of this test, so the view is handed
  // over as `v`. For an empty view the parameter object stays empty, so `redirectParams` is absent
  // instead of being an empty string.
  await page.evaluate((v) => (window as unknown as AppWindow).__app.router.go('challenges', v ? { redirectParams: v } : {}), view);
  await page.locator('[data-screen="challenges"]').waitFor();
}

const spinnerShown = (page: Page) => page.locator('[data-spinner="appSpinner"]').count();
/**
 * Matches by prefix, because the encoded team name or code follows the action in the path:
 * `createTeam` finds `teamChallenges/createTeam/Lunch%20Walkers`.
 */
const apiCalls = (path: string) => e2e.backend.api.requests.filter((r) => r.path.startsWith(`teamChallenges/${path}`));
/**
 * A missing dialog counts as not focused, so this can be polled while the dialog is still opening.
 * Focus on the dialog element itself counts as inside.
 */
const focusInside = (page: Page, qa: string) => page.evaluate((q) => !!document.querySelector(`[data-qa="${q}"]`)?.contains(document.activeElement), qa);

/** Presses Tab often enough to go round the dialog and checks the focus never left it. */
async function tabsStayInside(page: Page, qa: string, presses = 8): Promise<void> {
  for (let i = 0; i < presses; i += 1) {
    // Every third press goes backwards. Eight presses make six steps forward and two back, so the
    // focus is tried in both directions.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInside(page, qa)).toBe(true);
  }
}

describe('team challenges', () => {
  it('a member without a team creates one, joins the company challenge, sees the ranking and the load bars, and deletes the team', async () => {
    const page = await signIn('newcomer@quvan.example');
    await openChallenges(page);
    await page.locator('[data-qa="button_open_create_team"]').waitFor();
    await settled(page);
    expect(await spinnerShown(page)).toBe(0);

    // create, by keyboard
    await page.locator('[data-qa="button_open_create_team"]').focus();
    await page.keyboard.press('Enter');
    const create = page.locator('[data-qa="modal_create_team"]');
    await create.waitFor();
    // The focus may arrive after the dialog is visible, so it is polled for once; the Tab check
    // that follows reads it straight after a press and needs it inside already.
    await expect.poll(() => focusInside(page, 'modal_create_team')).toBe(true);
    await tabsStayInside(page, 'modal_create_team');
    expect(await seriousViolations(page)).toEqual([]);
    await create.locator('#create-team-nickname').fill('Nora');
    // Enter must lead from the nickname to the team name, since the next `fill` waits for that
    // field to be editable; Enter there sends the form.
    await create.locator('#create-team-nickname').press('Enter');
    await create.locator('#create-team-name').fill('Lunch Walkers');
    await create.locator('#create-team-name').press('Enter');

    const invite = page.locator('[data-qa="modal_invite_members"]');
    await invite.waitFor();
    expect(await invite.locator('[data-qa="input_invite_code"]').inputValue()).toBe('LUNC11');
    await invite.locator('[data-qa="button_copy_code"]').click();
    await invite.getByRole('status').getByText('Copied').waitFor();
    await page.keyboard.press('Escape');
    await invite.waitFor({ state: 'detached' });
    // The name stands encoded in the path and plain in the query, and both have to agree with what
    // was typed.
    expect(apiCalls('createTeam')[0]).toMatchObject({ path: 'teamChallenges/createTeam/Lunch%20Walkers', query: { title: 'Lunch Walkers', nickname: 'Nora' } });

    // join the company's challenge
    await page.locator('[data-qa="team_heading"]').getByText('Lunch Walkers (1)').waitFor();
    await page.locator('[data-qa="button_open_join_challenge"]').click();
    const join = page.locator('[data-qa="modal_join_challenge"]');
    await join.getByText('Spring into steps').waitFor();
    await join.locator('strong', { hasText: 'team score' }).waitFor();
    await join.locator('[data-qa="button_join_challenge"]').click();
    await page.locator('[data-qa="team_challenge_card"]').waitFor();
    expect(apiCalls('addTeamToChallenge')[0]).toMatchObject({ path: 'teamChallenges/addTeamToChallenge/LUNC11', query: { teamCode: 'LUNC11', challengeId: '1' } });
    // Three seeded teams plus the new one make four, so 4th here agrees with the four rows, the
    // highlighted last row and the number of teams checked on the ranking.
    await page.locator('[data-qa="rank_badge"]').getByText('4th').waitFor();
    await settled(page);
    expect(await spinnerShown(page)).toBe(0);

    // the ranking and the team's days
    await page.locator('[data-qa="team_challenge_card"]').click();
    await page.locator('[data-screen="challengeRanking"]').waitFor();
    const rows = page.locator('[data-qa="ranking_rows"] li');
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.last().getAttribute('class')).toContain('ranking-row--brand');
    expect(await page.locator('.load-bar__day').count()).toBe(5);
    expect(await page.locator('.load-bar__tile--success').count()).toBe(0);
    await page.getByText('4 teams take part').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await settled(page);
    expect(await spinnerShown(page)).toBe(0);

    // the challenge's details without the join button
    await page.locator('[data-qa="link_challenge_info"]').click();
    await page.locator('[data-qa="modal_join_challenge"]').getByText('Spring into steps').waitFor();
    // Checked after the dialog's text has arrived, so a count of 0 means the button is left out
    // and not merely late.
    expect(await page.locator('[data-qa="button_join_challenge"]').count()).toBe(0);
    await page.keyboard.press('Escape');

    // delete the team through its members
    await page.goBack();
    await page.locator('[data-qa="button_edit_team"]').click();
    const info = page.locator('[data-qa="modal_info_team"]');
    await info.getByText('Nora (you)').waitFor();
    await info.locator('[data-qa="button_delete_team"]').click();
    await page.locator('[data-qa="modal_delete_team"]').getByText('Lunch Walkers').waitFor();
    await page.locator('[data-qa="button_confirm_delete"]').click();
    await page.locator('[data-qa="button_open_join_team"]').waitFor();
    expect(apiCalls('deleteTeam')[0]).toMatchObject({ path: 'teamChallenges/deleteTeam/LUNC11', query: { teamCode: 'LUNC11' } });
    // Read from the backend's own state: the new team is gone and the three others remain in their
    // order.
    expect(e2e.backend.api.state.teams.teams.map((t: { code: string }) => t.code)).toEqual(['WALK24', 'NIGHT8', 'STAIR3']);
    await settled(page);
    expect(await spinnerShown(page)).toBe(0);
  });

  it('a wrong team code shows the error dialog, whose other-code button opens the join dialog again at its first step', async () => {
    const page = await signIn('newcomer@quvan.example', 1280);
    // This view opens the join dialog along with the page, so no button is pressed for it.
    await openChallenges(page, 'joinTeamModal');
    const join = page.locator('[data-qa="modal_join_team"]');
    await join.waitFor();
    await expect.poll(() => focusInside(page, 'modal_join_team')).toBe(true);
    await join.locator('#join-team-nickname').fill('Nora');
    await join.locator('[data-qa="button_next"]').click();
    await join.locator('#join-team-code').fill('NOPE 99');
    await join.locator('[data-qa="button_join_team"]').click();
    const error = page.locator('[data-qa="modal_team_error"]');
    await error.getByText('This team code does not exist').waitFor();
    // `NOPE 99` was typed with a space; the code has to reach the backend without it, in the path
    // and in the query.
    expect(apiCalls('joinTeam')[0]).toMatchObject({ path: 'teamChallenges/joinTeam/NOPE99', query: { teamCode: 'NOPE99', nickname: 'Nora' } });
    await tabsStayInside(page, 'modal_team_error', 4);
    await settled(page);
    expect(await spinnerShown(page)).toBe(0);
    await error.locator('[data-qa="button_use_other_code"]').click();
    await page.locator('#join-team-nickname').waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').nickname as string);
    // The expected nickname is read from storage, so the field must show what the stored user
    // holds at this moment, whatever was typed in the first attempt.
    expect(await page.locator('#join-team-nickname').inputValue()).toBe(stored);
    await page.locator('#join-team-nickname').fill('Nora');
    await page.locator('[data-qa="button_next"]').click();
    await page.locator('#join-team-code').fill('NIGHT8');
    await page.locator('[data-qa="button_join_team"]').click();
    await page.locator('[data-qa="team_heading"]').getByText('Night Owls (5)').waitFor();
    // the nickname chosen is kept on the stored user
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').nickname)).toBe('Nora');
  });

  it('a refused team request is reported, leaves the indicator hidden and offers a retry that loads the team', async () => {
    const page = await signIn('demo@quvan.example', 1280);
    // Set before the page opens, so its first team request meets the refusal. With `times: 1` the
    // refusal is then used up and the retry gets the regular answer.
    e2e.backend.api.overrides.push({ path: 'teamChallenges/getTeam', status: 500, body: { error: { code: 'TC500', message: 'Teams are resting' } }, times: 1 });
    await openChallenges(page);
    await page.locator('[data-qa="button_retry_team"]').waitFor();
    await page.getByRole('alertdialog').getByText('Error TC500').waitFor();
    await page.getByRole('alertdialog').getByText('Teams are resting').waitFor();
    await settled(page);
    expect(await spinnerShown(page)).toBe(0);
    await page.getByRole('alertdialog').locator('.dialog-footer button').first().click();
    await page.locator('[data-qa="button_retry_team"]').click();
    await page.locator('[data-qa="team_heading"]').getByText('The Early Walkers (5)').waitFor();
    await page.locator('[data-qa="team_challenge_card"] .load-bar').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await settled(page);
    expect(await spinnerShown(page)).toBe(0);
  });

  it('the ranking opened by its address alone offers the way back', async () => {
    const page = await signIn('demo@quvan.example');
    await page.evaluate(() => {
      location.hash = '#!/challengesRanking';
    });
    // The address was set by hand, without a challenge being chosen first, so the page has to
    // offer its own way back to the team.
    await page.locator('[data-qa="button_back_challenges"]').click();
    await page.locator('[data-qa="team_heading"]').waitFor();
  });
});
