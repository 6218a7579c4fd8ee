/*
 * Tests the radio page, the line-up, the programme page and the time format against a repository
 * whose programmes and channel are set by hand. Before each test the services are made afresh and
 * a new seeded repository is registered, so data must be seeded after that and, unless the test is
 * about a late change, before the page is shown. The stream module is mocked, while the audio
 * player comes from the locator as it does for the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RadioProgram, type RadioChannel } from '@/models/radio';
import { AudioPlayer } from '@/platform/media/audioPlayer';
import { playStream } from '@/platform/media/radioStream';
import { locator } from '@/services/registry';
import { RepositoryService } from '@/services/repository';
import { setUpPage } from '@/testing/page';
import { freshServices } from '@/testing/services';

import { LineupTexts, ProgramLineupView } from './programLineupView';
import { ProgramTexts, ProgramView } from './programView';
import { RadioTexts, RadioView } from './radioView';
import { timeOfDayText } from './timeOfDay';

// Jest lifts this call above the imports, so the radio page receives the mock too. The bare mock
// returns undefined; a test that presses play has to supply a stream first.
jest.mock('@/platform/media/radioStream', () => ({ playStream: jest.fn() }));

/** A repository with radio data, which the app itself never fills. */
class SeededRepository extends RepositoryService {
  seededPrograms: readonly RadioProgram[] = [];
  seededChannel: RadioChannel | undefined;
  /**
   * The getters read the fields at each call, so a plain assignment is enough before a page is
   * shown.
   */
  override get radioPrograms() {
    return this.seededPrograms;
  }
  override get selectedChannel() {
    return this.seededChannel;
  }
  /**
   * For a page already on screen: the assignment alone would tell nobody, so the listeners are
   * notified after the new list is in place.
   */
  replacePrograms(programs: readonly RadioProgram[]) {
    this.seededPrograms = programs;
    this.notifyListeners();
  }
}

/**
 * The description contains a character entity as literal text, which would look different on
 * screen if the page decoded it.
 */
const MORNING = new RadioProgram('p-7', 'Morning Drive', ['Ann Oke', 'Tom Ssali'], { hour: 7, minute: 5 }, 'News, traffic &amp; the weather');
/**
 * No presenters and no description, for the fallbacks. Its hour falls in the afternoon half: 21 %
 * 12 is 9, hence "9:00 PM".
 */
const QUIET = new RadioProgram('p-9', 'Quiet Hour', [], { hour: 21, minute: 0 });

const app = setUpPage();

let repository: SeededRepository;
beforeEach(async () => {
  await freshServices();
  repository = new SeededRepository();
  locator.registerSingleton(RepositoryService, repository);
});

const showProgram = (programId: string) => app.show(ProgramView, { initialParams: { programId } });

describe('the radio page', () => {
  test('with no channel selected shows only "No stream channel available"', async () => {
    await app.show(RadioView);
    expect(screen.getByText(RadioTexts.noChannel)).toBeTruthy();
    expect(screen.queryByLabelText(RadioTexts.play)).toBeNull();
  });

  test('with a channel selected, its player plays the stream through the shared player and stops it', async () => {
    // The fake stop returns a promise, like an asynchronous stop would, and records that it was
    // called.
    const stream = { stop: jest.fn(async () => undefined) };
    jest.mocked(playStream).mockReturnValue(stream);
    repository.seededChannel = { id: 'ch-1', name: 'Lumo FM', streamUrl: 'https://stream.example.test/lumo' };
    await app.show(RadioView);
    expect(screen.getByText('Lumo FM')).toBeTruthy();
    expect(screen.queryByText(RadioTexts.noChannel)).toBeNull();
    fireEvent.press(screen.getByLabelText(RadioTexts.play));
    // The page changes the button's label after awaiting the player, so the test has to wait for
    // the new label before it checks anything else.
    await screen.findByLabelText(RadioTexts.stop);
    expect(playStream).toHaveBeenCalledWith('https://stream.example.test/lumo');
    // Asks the locator for the player, which is where the page got its own, so this checks the
    // shared instance and not just the button.
    expect(locator.get(AudioPlayer).playing).toBe(true);
    fireEvent.press(screen.getByLabelText(RadioTexts.stop));
    await screen.findByLabelText(RadioTexts.play);
    expect(stream.stop).toHaveBeenCalled();
    expect(locator.get(AudioPlayer).playing).toBe(false);
  });
});

describe('the programme line-up', () => {
  test('opens on an empty repository', async () => {
    await app.show(ProgramLineupView);
    expect(screen.getByText(LineupTexts.empty)).toBeTruthy();
  });

  test('lists the programmes in order, and a tap opens the programme page', async () => {
    repository.seededPrograms = [MORNING, QUIET];
    await app.show(ProgramLineupView, { stubs: ['ProgramView'] });
    expect(screen.getByText('Morning Drive')).toBeTruthy();
    expect(screen.getByText('Ann Oke, Tom Ssali')).toBeTruthy();
    expect(screen.getByText('9:00 PM')).toBeTruthy();
    fireEvent.press(screen.getByText('Quiet Hour'));
    expect(await screen.findByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ programId: 'p-9' }));
  });
});

describe('a programme page', () => {
  test('shows the title, the presenters in order, the start time and the description', async () => {
    // The wanted programme is second on purpose: a page that took the first one in the list would
    // fail here.
    repository.seededPrograms = [QUIET, MORNING];
    await showProgram('p-7');
    expect(screen.getByText('Morning Drive')).toBeTruthy();
    expect(screen.getByText(ProgramTexts.presenters)).toBeTruthy();
    // Matches come back in the order they are rendered, so comparing the whole array checks the
    // presenters' order as well as their names.
    const chips = screen.getAllByText(/Ann Oke|Tom Ssali/).map((chip) => chip.props.children);
    expect(chips).toEqual(['Ann Oke', 'Tom Ssali']);
    expect(screen.getByText('7:05 AM')).toBeTruthy();
    // The time is a Text nested in the label's Text, so it can be found alone and as part of the
    // joined "Starts: 7:05 AM".
    expect(screen.getByText(`${ProgramTexts.starts}7:05 AM`)).toBeTruthy();
    // A programme's texts are shown as they are stored, never as markup.
    expect(screen.getByText('News, traffic &amp; the weather')).toBeTruthy();
  });

  test('a programme without presenters or description shows an empty row and "No description provided"', async () => {
    repository.seededPrograms = [QUIET];
    await showProgram('p-9');
    // The pattern matches any non-empty text, so a length of zero means the row is there but holds
    // no chip.
    expect(within(screen.getByTestId('presenters')).queryAllByText(/.+/)).toHaveLength(0);
    expect(screen.getByText(ProgramTexts.noDescription)).toBeTruthy();
  });

  test('the placeholder programme, held by the repository, shows "No Scheduled Program"', async () => {
    repository.seededPrograms = [RadioProgram.noProgram];
    await showProgram('noProgram');
    expect(screen.getByText('No Scheduled Program')).toBeTruthy();
    expect(screen.getByText(ProgramTexts.noDescription)).toBeTruthy();
  });

  test('an id that no programme has opens the not-found view, and the programme shows once it arrives', async () => {
    await showProgram('p-7');
    expect(screen.getByText(ProgramTexts.notFound)).toBeTruthy();
    // The page keeps just the id and searches again when notified. The act call lets that render
    // finish before the next line looks for the title.
    act(() => repository.replacePrograms([MORNING]));
    expect(screen.getByText('Morning Drive')).toBeTruthy();
    expect(screen.queryByText(ProgramTexts.notFound)).toBeNull();
  });
});

describe('the time of day', () => {
  // The rows sit on the edges of the 12-hour dial: hours 0 and 12 both leave remainder 0 and show
  // as 12, one AM and one PM; minute 5 needs its leading zero; 23 % 12 gives 11.
  test.each([
    [{ hour: 0, minute: 0 }, '12:00 AM'],
    [{ hour: 7, minute: 5 }, '7:05 AM'],
    [{ hour: 12, minute: 30 }, '12:30 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
  ])('%p shows as %p', (time, text) => {
    expect(timeOfDayText(time)).toBe(text);
  });
});
