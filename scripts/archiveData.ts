/**
 * The records and lyrics behind the SONGS and ALBUMS archives. Songs live inside their album, so a song can
 * belong to exactly one album and the album track lists cannot disagree with the song pages.
 *
 * All words here were written for Velvet Harbor Lyrics; the artists and places are fictional.
 */

export interface Song {
  readonly title: string;
  /** Three to five verses of a few lines each. */
  readonly verses: readonly (readonly string[])[];
  readonly chorus: readonly string[];
}

export interface Album {
  readonly title: string;
  readonly artist: string;
  readonly year: number;
  /** Sleeve colour for the small swatch on the album pages (CSS colour). */
  readonly sleeve: string;
  readonly blurb: string;
  readonly tracks: readonly Song[];
}

export const ALBUMS: readonly Album[] = [
  {
    title: 'Salt on the Windows',
    artist: 'Velvet Harbor',
    year: 2011,
    sleeve: '#265795',
    blurb:
      'Recorded in a net loft above the Greyhaven fish market over one wet February, the first Velvet Harbor record still smells faintly of diesel. Five songs about staying put while everybody else sails off.',
    tracks: [
      {
        title: 'Salt on the Windows',
        verses: [
          [
            'Woke up to a grey morning, the boats already gone,',
            'the radio was mumbling the weather to no one,',
            'you’d left your coat on the chair beside the door,',
            'like you meant to come back for it, like before.',
          ],
          [
            'I counted all the trawlers coming in along the quay,',
            'I know their names by heart now, none of them bring you to me,',
            'the harbor master waves at me like I’m part of the view,',
            'another fixture on the wall, still waiting on you.',
          ],
          [
            'Maybe I’ll paint the shutters, maybe I’ll mend the gate,',
            'maybe I’ll learn the patience of a lighthouse made to wait,',
            'but every night the wind comes round and writes across the pane',
            'in a language made of nothing but salt and rain.',
          ],
        ],
        chorus: [
          'There’s salt on the windows, there’s sand on the floor,',
          'there’s a tide in the kitchen I can’t hold back anymore,',
          'and I wipe the glass clean and I look out to sea,',
          'and the salt comes back, but you don’t come back to me.',
        ],
      },
      {
        title: 'Nine Bells',
        verses: [
          [
            'Nine bells from the chapel and the ferry’s running late,',
            'I’ve been standing with my ticket by the rusted iron gate,',
            'there’s a girl selling chestnuts and a dog that knows my name,',
            'and the river’s full of lamplight and it’s never quite the same.',
          ],
          [
            'My father rang the bells here for thirty years or more,',
            'he’d climb the tower every evening, leave his boots beside the door,',
            'he said the ninth one’s for the missing and the eighth one’s for the tide,',
            'and the others are for anyone who needs a light inside.',
          ],
          [
            'Now the rope is frayed and the ringing’s on a timer,',
            'and the chapel sells its candles to the walkers every summer,',
            'but when the ferry rounds the point at last and sounds its horn,',
            'I swear I hear him counting, like the night that I was born.',
          ],
        ],
        chorus: [
          'Ring out, nine bells, ring out over the town,',
          'tell the ones still sailing that the sun is going down,',
          'ring out, nine bells, for the ones who stay,',
          'I’ll be here on the landing when you ring the tenth one day.',
        ],
      },
      {
        title: 'Rope and Anchor',
        verses: [
          [
            'You were the rope and I was the anchor,',
            'you wanted the open and I wanted the harbor,',
            'we pulled at each other for eleven good years,',
            'and neither one of us went anywhere.',
          ],
          [
            'I learned to tie a bowline on your father’s boat,',
            'you laughed when I went green before we’d even left the coast,',
            'I said I’d never make a sailor, you said that isn’t true,',
            'you only need one knot you trust, and I had you.',
          ],
          [
            'Now the winter’s coming early and the moorings need repair,',
            'we could sell the boat in April, we could move inland somewhere,',
            'but you look at me like water and I look at you like land,',
            'and we both know what that means, and we both understand.',
          ],
        ],
        chorus: [
          'So hold, hold on, but not too tight,',
          'a line that never slackens snaps in the night,',
          'give me a little distance, give me a little drift,',
          'and I’ll come back to you every time the weather lifts.',
        ],
      },
      {
        title: 'Kettle on the Stove',
        verses: [
          [
            'Rain on the roof like a drummer out of time,',
            'the cat’s asleep on the laundry and the laundry’s on the line,',
            'you come in from the night shift with the harbor in your hair,',
            'I put the kettle on the stove and pull you out a chair.',
          ],
          [
            'We never had the money for the places in the brochures,',
            'we had a borrowed tent one summer and a view of someone’s shores,',
            'but I remember every minute of that week of pouring rain,',
            'and I’d trade a hundred sunsets just to be that wet again.',
          ],
          [
            'So tell me about the cargo and the skipper’s awful jokes,',
            'tell me which of the cranes broke down and which of the new blokes',
            'can’t tell port from starboard, and I’ll act like it’s news,',
            'and the kettle starts to whistle like it’s singing for us two.',
          ],
        ],
        chorus: [
          'It’s not a grand romance, it’s not a movie scene,',
          'it’s two cups on the table and the windows steaming clean,',
          'and if the world is ending, love, it can wait a while,',
          'there’s a kettle on the stove, and there’s you, and there’s your smile.',
        ],
      },
      {
        title: 'Gulls Over Greyhaven',
        verses: [
          [
            'Greyhaven in the morning, all the chimneys breathing slow,',
            'the fish market’s shouting and the gulls put on a show,',
            'I was seventeen and certain I was meant for somewhere grand,',
            'with a rucksack and a bus fare and a city in my hand.',
          ],
          [
            'The city was a wonder and the city was a wall,',
            'I had a room above a laundry and a phone that didn’t call,',
            'I’d stand on the embankment where the river met the sea',
            'and close my eyes and listen for what wasn’t there for me.',
          ],
          [
            'Now I’m back on the harbor with the salt in every seam,',
            'and the old men on the benches say I’ve grown into a dream,',
            'I don’t know about that, but I know the way the wind comes in,',
            'and I know the gulls are laughing, ’cause they knew where I’d begin.',
          ],
        ],
        chorus: [
          'And the gulls over Greyhaven, they cry the whole day long,',
          'like they know something’s missing, like they know where I belong,',
          'I went a thousand miles to find a sky that felt like mine,',
          'and it was circling over Greyhaven the whole time.',
        ],
      },
    ],
  },
  {
    title: 'Lantern Weather',
    artist: 'Velvet Harbor',
    year: 2013,
    sleeve: '#15473A',
    blurb:
      'The fog record. Written during a winter when the sea mist sat on the town for most of six weeks, it swaps the debut’s loneliness for neighbours, lamps in windows and people keeping each other going.',
    tracks: [
      {
        title: 'Lantern Weather',
        verses: [
          [
            'The fog came in at teatime and it swallowed half the street,',
            'the postman lost his bicycle, the neighbours lost their feet,',
            'and someone on the corner hung a lantern on a hook,',
            'and one by one the windows answered with a careful look.',
          ],
          [
            'There’s an old man at the chandler’s who has lived here eighty years,',
            'he says he’s seen this fog before, it’s made of other people’s tears,',
            'but he laughs when he says it and he hangs another light,',
            'says a harbor’s only lonely if you let it be at night.',
          ],
          [
            'So I’m walking home the long way with a torch I found in a drawer,',
            'past the boats all wrapped in cotton and the silence on the shore,',
            'and I see you at the window with a match against the glass,',
            'and the whole grey world is waiting, and it’s only going to pass.',
          ],
        ],
        chorus: [
          'It’s lantern weather, come in close,',
          'the kind of night a body needs a little light the most,',
          'hold it up, hold it up, so the others can see,',
          'it’s lantern weather, shine one out for me.',
        ],
      },
      {
        title: 'The Ferryman’s Daughter',
        verses: [
          [
            'She grew up on the crossing, half an hour each way,',
            'she did her homework on the benches in the spray,',
            'she knew every passenger by the way they held the rail,',
            'and she could tell a storm was coming by the way the gulls would sail.',
          ],
          [
            'The island boys would court her and the mainland boys would try,',
            'but she’d only ever wave at them as the ferry slipped on by,',
            'she said I love the both of you, I love you equally,',
            'but the only thing I’m promised to is the middle of the sea.',
          ],
          [
            'Now the bridge is nearly finished and the ferry’s being sold,',
            'they’ve offered her the ticket desk, a room that won’t be cold,',
            'but on the final crossing, when they tie the last line fast,',
            'she’ll be standing at the bow, and she’ll be the very last.',
          ],
        ],
        chorus: [
          'Oh, the ferryman’s daughter, she’s neither here nor there,',
          'she’s halfway to the island with the wind in her hair,',
          'ask her where she’s from and she’ll point across the water,',
          'oh, there’s no shore that holds the ferryman’s daughter.',
        ],
      },
      {
        title: 'Quiet Engines',
        verses: [
          [
            'Three a.m. in the boatyard, every hull up on its blocks,',
            'the only sound’s the ticking of an engine as it cools and stops,',
            'you said you couldn’t sleep, so I said let’s walk down to the sea,',
            'and you didn’t say a word the whole way, and that was fine by me.',
          ],
          [
            'We used to race the tide home just to prove that we could win,',
            'you’d open up the throttle and the bow would lift and spin,',
            'but lately I’ve been thinking that the hurry was a lie,',
            'that we were running from the same thing, you and I.',
          ],
          [
            'So let’s sit on the slipway till the first boat’s coming in,',
            'let’s say nothing much at all and see where nothing might begin,',
            'and the engines will be quiet and the morning will be grey,',
            'and we’ll find we never needed to go so far away.',
          ],
        ],
        chorus: [
          'Quiet engines, quiet hearts,',
          'we’ve been running too long on borrowed parts,',
          'let it idle, let it rest,',
          'some nights the still water is the best.',
        ],
      },
      {
        title: 'Harbor Wall',
        verses: [
          [
            'We carved our names in the harbor wall the summer we were ten,',
            'a heart, an arrow and a date, and swore we’d come again,',
            'the sea has had a go at it for twenty years of storms,',
            'but you can still make out the letters if you know their forms.',
          ],
          [
            'You moved away at seventeen, I stayed to mind the nets,',
            'we wrote a while, and then we didn’t, you know how that one gets,',
            'I heard you had a daughter and a house with a garden gate,',
            'I heard that you were happy, and I’m glad, but it’s late.',
          ],
          [
            'So if you’re ever passing on a visit to your mum,',
            'walk along the seafront where the fishing boats still come,',
            'there’s a place below the lamp post where the moss has never grown,',
            'and our names are still there, and they’ve never been alone.',
          ],
        ],
        chorus: [
          'Stand with me by the harbor wall,',
          'where the waves come in and the waves come tall,',
          'everything we were is written in the stone,',
          'and I don’t want to read it alone.',
        ],
      },
      {
        title: 'Low Cloud, High Hopes',
        verses: [
          [
            'Forecast says it’s low cloud, forecast says it’s rain,',
            'the bus is twenty minutes late and you’ve missed the train,',
            'but I’ve got a flask of coffee and a song I haven’t sung,',
            'and the day is only dreary if you let it hold your tongue.',
          ],
          [
            'The café by the lifeboat house has steamed up all its panes,',
            'we draw a little sailboat there and sign it with our names,',
            'the waitress brings us extra toast and tells us not to tell,',
            'and the rain plays on the awning like a band we know too well.',
          ],
          [
            'So let the weatherman be gloomy, it’s his job to be that way,',
            'he can keep his isobars, we’ll keep our Saturday,',
            'and when the cloud lifts off the hill at half past five or so,',
            'we’ll be the first ones on the beach and the last ones to go.',
          ],
        ],
        chorus: [
          'Low cloud, high hopes,',
          'puddles deep as telescopes,',
          'let the weather do the worst it can,',
          'I’m still singing, and I’m still your man.',
        ],
      },
    ],
  },
  {
    title: 'The Long Way Round the Point',
    artist: 'Velvet Harbor',
    year: 2016,
    sleeve: '#612C20',
    blurb:
      'Slower and warmer than the first two, with a brass section borrowed from the Greyhaven town band. Families, walks along the cliff path, and the band’s first real love song to the sea itself.',
    tracks: [
      {
        title: 'Long Way Round the Point',
        verses: [
          [
            'There’s a shortcut through the marshes, it’ll save you half an hour,',
            'past the pumping station and the broken water tower,',
            'but I always take the coast road where the cliffs are cut and steep,',
            '’cause the long way round the point is where the good thoughts keep.',
          ],
          [
            'My mother walked it every day the year my father died,',
            'she said the wind would talk to her, she said it took her side,',
            'she’d come back with her cheeks red and her pockets full of stones,',
            'and she’d line them on the windowsill and call them all her own.',
          ],
          [
            'Now I’ve got a girl of my own and she’s asking where we’re going,',
            'I say nowhere, love, just round the point to see how the wind is blowing,',
            'and she runs ahead and picks a stone and holds it to the light,',
            'and I swear I hear my mother laughing somewhere out of sight.',
          ],
        ],
        chorus: [
          'So take the long way round the point,',
          'let the headland turn you slow,',
          'whatever’s waiting at the end',
          'will wait a little more, you know.',
        ],
      },
      {
        title: 'Copper Moon',
        verses: [
          [
            'Copper moon over the container yard,',
            'the cranes stand still like they’re standing guard,',
            'you’re in your work boots and your yellow coat,',
            'and I’ve been waiting since the last boat.',
          ],
          [
            'You smell of diesel and of rope and rain,',
            'you say you’re sorry, and you’re late again,',
            'but there’s a bench behind the weighing shed,',
            'and nobody’s looking, and enough’s been said.',
          ],
          [
            'Tomorrow you’ll be sailing for the northern lanes,',
            'six weeks of ice and engine strain,',
            'so put your head here on my shoulder, love,',
            'and let the copper moon keep watch above.',
          ],
        ],
        chorus: [
          'Copper moon, copper moon,',
          'hang a little longer, don’t go down too soon,',
          'we’ve only got till morning and the morning comes so fast,',
          'copper moon, make the last night last.',
        ],
      },
      {
        title: 'Breakwater',
        verses: [
          [
            'They built the breakwater in nineteen-oh-two,',
            'a mile of granite so the town could make it through,',
            'and every winter since, the sea has come to call,',
            'and every winter since, it’s broken on the wall.',
          ],
          [
            'I know you’ve had a year of it, I know it’s been unkind,',
            'the letters from the bank and all the things you left behind,',
            'you don’t have to tell me, you don’t have to be brave,',
            'just stand here in my lee a while and let me take the wave.',
          ],
          [
            'And someday when I’m weathered, when the cracks begin to show,',
            'you can be the harbor wall for me, and I will let you know,',
            'but for now just lean on granite, for now just let it be,',
            'the sea is only water, love, and it won’t get past me.',
          ],
        ],
        chorus: [
          'I’ll be your breakwater,',
          'let the weather hit me first,',
          'I’ll take the heavy water,',
          'I’ll take the very worst,',
          'and behind me it’ll be calm enough',
          'to tie your little boat,',
          'I’ll be your breakwater, love,',
          'and you’ll stay afloat.',
        ],
      },
      {
        title: 'Tidetables',
        verses: [
          [
            'You keep the tidetables pinned beside the bed,',
            'you know the height of every high tide in your head,',
            'but you never know the hour that I’ll be home,',
            'and you never ask, and I never phone.',
          ],
          [
            'I’ve been out past the sandbanks where the signals fade to grey,',
            'I’ve been telling myself stories about why I stay away,',
            'but a tide goes out for only as long as it needs to go,',
            'and I’m turning round, I’m turning round, I thought you’d want to know.',
          ],
          [
            'So circle me in pencil on the page for Saturday,',
            'high water at the harbor, half past eight, and come what may,',
            'I’ll be standing on the slipway, I’ll be early, you’ll see,',
            'as sure as any tide you ever marked, as sure as I can be.',
          ],
        ],
        chorus: [
          'High water, low water, twice every day,',
          'the sea keeps its promises, the sea finds its way,',
          'I wish I were as steady as the water at your door,',
          'coming back on time, love, coming back for more.',
        ],
      },
      {
        title: 'Every Light on the Water',
        verses: [
          [
            'Stood on the hill above the town the night before I left,',
            'counting all the windows, holding every one I kept,',
            'the chip shop and the chapel and the pub beside the quay,',
            'every light on the water was a light that knew me.',
          ],
          [
            'They say you can’t go home again, they say it changes when you’re gone,',
            'the shops get new names and the songs on the radio move on,',
            'but the harbor lights don’t care about the years or where you’ve been,',
            'they come on every evening, just as bright as they were then.',
          ],
          [
            'So if you’re out there somewhere, on a boat or on a plane,',
            'and you’re wondering if anyone is keeping up your name,',
            'look down at any harbor, any coast you’re passing by,',
            'and every light on the water says we haven’t said goodbye.',
          ],
        ],
        chorus: [
          'Every light on the water, every lamp along the shore,',
          'every window in the terrace, every open door,',
          'I’ll carry them across the sea, I’ll carry them through the night,',
          'I’ll carry every light on the water, every light.',
        ],
      },
    ],
  },
  {
    title: 'Paper Boats',
    artist: 'Mara Quill',
    year: 2017,
    sleeve: '#B5DAEA',
    blurb:
      'Velvet Harbor’s singer on her own, with one guitar, a kitchen table and the sound of the rain left in on purpose. A small record about letters, grandmothers and the streets she grew up on.',
    tracks: [
      {
        title: 'Paper Boats',
        verses: [
          [
            'We folded paper boats from the pages of the paper,',
            'sent them down the gutter, said we’d find them later,',
            'you said they’d reach the ocean, I said they’d reach the drain,',
            'and we raced them down the hill in the April rain.',
          ],
          [
            'You grew up to build real ones in a shed behind the mill,',
            'oak and tar and copper nails, and your hands were never still,',
            'and you’d laugh at me for keeping every crumpled one we’d sailed',
            'in a shoebox in the attic, every paper boat that failed.',
          ],
          [
            'So tonight I’m at the gutter with a page from your last letter,',
            'folding it the way you taught me, slower now, and better,',
            'and it’s raining like it used to, and I let the paper go,',
            'and I hope it finds the ocean, and I hope you know.',
          ],
        ],
        chorus: [
          'Paper boats, paper boats,',
          'nothing that we made was ever meant to float,',
          'but look how far they carried, look how long they stayed,',
          'paper boats, and all the promises we made.',
        ],
      },
      {
        title: 'Small Hours',
        verses: [
          [
            'Small hours, the fridge is humming in the dark,',
            'the street light through the curtain makes a question mark,',
            'I hear the night bus turning at the bottom of the road,',
            'and I’m counting all the things I should have said and never told.',
          ],
          [
            'By day I’m fine, I’m busy, I’ve got lists and friends and plans,',
            'I water all the plants you left, I wash the pots and pans,',
            'but somewhere after two o’clock the house forgets it’s mine,',
            'and it asks me where you’ve gone, and I tell it every time.',
          ],
          [
            'The gulls will start at five and then the milk van on its round,',
            'and the sky will go from ink to grey without a single sound,',
            'and I’ll get up and make the coffee and I’ll open up the blind,',
            'and the small hours will be over, and I’ll leave them all behind.',
          ],
        ],
        chorus: [
          'In the small hours, in the small hours,',
          'everything’s louder and nothing is ours,',
          'I can hear my own heart like a clock on the wall,',
          'in the small hours I miss you most of all.',
        ],
      },
      {
        title: 'Letters from Ilsen',
        verses: [
          [
            'A postmark on the envelope from somewhere I’ve never been,',
            'a town called Ilsen on a coast of slate and evergreen,',
            'your writing’s gotten smaller, like you’re saving all the ink,',
            'and you tell me all about the weather, never what you think.',
          ],
          [
            'You say the harbor freezes there from Christmas into March,',
            'you say the church is painted red, the bridge is one long arch,',
            'you say the people there are kind and keep themselves to themselves,',
            'and I picture you among them, with your books on borrowed shelves.',
          ],
          [
            'So here’s a letter back, my love, I’ll keep it short and plain,',
            'the garden’s gone to seed and the gutter’s broken again,',
            'there’s a room here with a window and a kettle and a view,',
            'and the only thing it’s missing, in the end, is you.',
          ],
        ],
        chorus: [
          'Letters from Ilsen, every second week,',
          'full of snow and herring and the words you never speak,',
          'I read between the lines until the lines are wearing thin,',
          'letters from Ilsen, when are you coming in?',
        ],
      },
      {
        title: 'Wool and Weather',
        verses: [
          [
            'My grandmother knitted jumpers for the men who fished the deep,',
            'with a pattern for each family, so the sea would know who to keep,',
            'she’d sit beside the window with the needles clicking slow,',
            'and she’d tell me every stitch was a prayer against the blow.',
          ],
          [
            'She made one for my grandad with a diamond and a wave,',
            'he wore it every winter and he wore it to his grave,',
            'he’d say the sea can’t have me while I’m wearing this of yours,',
            'and he’d laugh and kiss her hand and go whistling out the doors.',
          ],
          [
            'Now I’m sitting at her window with the needles in my hands,',
            'dropping stitches, starting over, like she’d always understand,',
            'and I’m making one for you, love, with a lighthouse on the chest,',
            'so the weather knows you’re spoken for and lets you get some rest.',
          ],
        ],
        chorus: [
          'Wool and weather, wool and weather,',
          'pull the threads and hold them together,',
          'what the wind unravels, the hands can mend,',
          'wool and weather, to the end.',
        ],
      },
      {
        title: 'Marigold Street',
        verses: [
          [
            'Marigold Street, where the buses never go,',
            'where the washing lines are strung like bunting in a row,',
            'there’s a yellow door at forty-two with the paint all peeling off,',
            'and that’s where I learned to whistle, and that’s where I learned to laugh.',
          ],
          [
            'Mrs Doyle would shout at us for kicking balls against her wall,',
            'then she’d bring out lemonade and say she hadn’t minded at all,',
            'and the ice cream van would play a tune that never was in key,',
            'and we’d run like it was Christmas, all the others and me.',
          ],
          [
            'They’ve knocked down half the terrace for a car park and a store,',
            'and the yellow door is in a skip, or washed up on some shore,',
            'but if I close my eyes I’m ten, and it’s the long end of July,',
            'and I’m pretending I can’t hear my name, and the light won’t say goodbye.',
          ],
        ],
        chorus: [
          'Take me back to Marigold Street,',
          'with the hopscotch chalked beneath our feet,',
          'where the summer went on forever',
          'and the evenings were slow and sweet,',
          'take me back to Marigold Street.',
        ],
      },
    ],
  },
  {
    title: 'Undertow Hymns',
    artist: 'The Low Tide Choir',
    year: 2019,
    sleeve: '#3F7A6A',
    blurb:
      'Forty voices from the Greyhaven lifeboat station, the bakery and the night ferry, arranged by Velvet Harbor’s drummer. Working songs and thank-yous, sung in the chapel with the doors open to the sea.',
    tracks: [
      {
        title: 'Undertow',
        verses: [
          [
            'It looks calm from the promenade, the water flat as glass,',
            'the children paddle at the edge and watch the pleasure boats pass,',
            'but there’s a pull beneath the surface that you’ll never see,',
            'and it’s been pulling, pulling, pulling all the while at me.',
          ],
          [
            'I told my friends that I was fine, I told them I was swimming,',
            'I kept my head above the waves, I kept my smile from thinning,',
            'but fine’s a word you say when you can’t find another one,',
            'and I was going under in the middle of the sun.',
          ],
          [
            'So here’s to all the ones who saw me drifting from the bay,',
            'who waded in up to their necks and didn’t go away,',
            'who held on to my collar when I couldn’t hold my own,',
            'the undertow is strong, but I was never out alone.',
          ],
        ],
        chorus: [
          'Undertow, undertow,',
          'smiling on the surface, dragging down below,',
          'I’m swimming for the shoreline but the shoreline won’t come near,',
          'undertow, undertow, let me go from here.',
        ],
      },
      {
        title: 'Hymn for the Night Shift',
        verses: [
          [
            'Here’s to the nurse on the ward at four,',
            'here’s to the baker with flour on the floor,',
            'here’s to the driver on the empty road,',
            'here’s to the dockers with the midnight load.',
          ],
          [
            'Here’s to the keeper with the lamp to trim,',
            'here’s to the coastguard on the cliff’s grey rim,',
            'here’s to the mother with the crying child,',
            'walking the landing while the wind runs wild.',
          ],
          [
            'And when the morning comes and the day shift’s here,',
            'and the buses fill and the streets get clear,',
            'go home, go home, draw the curtains tight,',
            'the day can have the daylight, but you gave us the night.',
          ],
        ],
        chorus: [
          'Sing low, sing low, for the ones awake,',
          'holding up the world for the sleepers’ sake,',
          'when the town’s tucked in and the lights go out,',
          'there’s a hymn for the night shift, and we sing it out.',
        ],
      },
      {
        title: 'Oyster Grey',
        verses: [
          [
            'The sky’s the colour of an oyster shell,',
            'the sea’s the colour of a wishing well,',
            'and you’re the colour of the only thing',
            'that makes a grey day feel like spring.',
          ],
          [
            'There’s a pearl in every grey day, my grandmother would say,',
            'you just have to be patient, you just have to let it stay,',
            'the grit becomes a treasure if you wrap it up in time,',
            'and a day you thought was wasted turns out fine.',
          ],
          [
            'So let the tourists leave on Sunday, chasing brighter coasts,',
            'let the weather keep the beaches for the gulls and for the ghosts,',
            'we’ll walk out on the mudflats where the light is soft and low,',
            'in the oyster grey of evening, where nobody else will go.',
          ],
        ],
        chorus: [
          'Oyster grey, oyster grey,',
          'I wouldn’t have it any other way,',
          'keep your blue skies and your postcard sun,',
          'give me oyster grey and you when the day is done.',
        ],
      },
      {
        title: 'Drift Net',
        verses: [
          [
            'Cast the net out wide, cast the net out long,',
            'see what comes back in on the tail of a song,',
            'sometimes it’s silver, sometimes it’s weed,',
            'sometimes it’s nothing, and nothing’s what we need.',
          ],
          [
            'My uncle lost a finger to the winch in sixty-eight,',
            'he’d hold his hand up at the table and he’d tell us all to wait,',
            'he’d say the sea took one of these and left me nine to spare,',
            'so count your blessings on your fingers, and the sea will take its share.',
          ],
          [
            'Now the quotas and the paperwork weigh heavier than the fish,',
            'and there’s fewer boats each season and there’s fewer on the list,',
            'but while there’s one net drying on the railings by the quay,',
            'there’ll be someone on the water, and that someone could be me.',
          ],
        ],
        chorus: [
          'Haul away, haul away, bring it on home,',
          'the sea gives and the sea takes, the sea’s not our own,',
          'whatever’s in the net tonight, we’ll share it out fair,',
          'haul away, haul away, and thank the water there.',
        ],
      },
      {
        title: 'All Hands',
        verses: [
          [
            'When the flares went up at midnight, the whole street heard the sound,',
            'the butcher and the teacher and the barman came around,',
            'they pulled their boots on in the dark and ran down to the slip,',
            'and not one of them was asking who was on the ship.',
          ],
          [
            'The yacht was drifting for the rocks, her engine dead and cold,',
            'a family on holiday, two kids about five years old,',
            'and the waves were higher than the houses and the wind was full of stone,',
            'and the lifeboat went out anyway, ’cause you don’t leave folk alone.',
          ],
          [
            'They brought them in at four o’clock, all wrapped in foil and wool,',
            'the café opened up for them, the chapel hall was full,',
            'and nobody was a hero, or that’s what they all said,',
            'they just put the kettle on, and then went back to bed.',
          ],
        ],
        chorus: [
          'All hands, all hands, down to the shore,',
          'nobody’s a stranger when the sea begins to roar,',
          'pull together, pull as one,',
          'all hands, till the night is done.',
        ],
      },
    ],
  },
  {
    title: 'Harbor Lights at Four',
    artist: 'Velvet Harbor',
    year: 2022,
    sleeve: '#1E4478',
    blurb:
      'The band’s winter record, made after a long break and finished in the short December afternoons. Night ferries, shore leave, and an old promise to come home, taken slowly.',
    tracks: [
      {
        title: 'Harbor Lights at Four',
        verses: [
          [
            'In winter here the dark comes early, by four the day is done,',
            'the lights along the harbor come on one by one by one,',
            'the school bus drops the children and they run along the quay,',
            'and every light that flickers on is a small sun for me.',
          ],
          [
            'I used to hate the winter, how it swallowed half the day,',
            'how the afternoon would vanish and the colour drain away,',
            'but someone showed me how to stand and watch the lamps come round,',
            'and now I wait for four o’clock like it’s the sweetest sound.',
          ],
          [
            'So if your days are getting shorter and the light is running thin,',
            'come down to the water when the evening’s closing in,',
            'there’s a bench beside the lifeboat house with room for two or more,',
            'and we’ll watch the harbor lights come on at four.',
          ],
        ],
        chorus: [
          'Harbor lights at four o’clock,',
          'strung along the old stone dock,',
          'the day gets short, the night gets long,',
          'but the lights come on, and the lights stay on.',
        ],
      },
      {
        title: 'Velvet Dark',
        verses: [
          [
            'Past midnight on the ferry with the engines turning low,',
            'the deck is wet and empty and there’s nowhere else to go,',
            'you pass me half your coffee and you pass me half your coat,',
            'and the velvet dark is folding round the boat.',
          ],
          [
            'They said we’d never make it, they said it wouldn’t last,',
            'a girl from the island and a boy with a past,',
            'but here we are at forty, still out on the deck,',
            'with your cold hands in my pockets and your breath against my neck.',
          ],
          [
            'And when the lights of Greyhaven come up across the bay,',
            'and the deckhands start their shouting and the night gives way to day,',
            'I’ll miss this little hour when the world was just us two,',
            'in the velvet dark, where there was only you.',
          ],
        ],
        chorus: [
          'In the velvet dark, in the velvet dark,',
          'you’re the only spark, you’re the only spark,',
          'I can’t see the shore and I can’t see the stars,',
          'but I can see you in the velvet dark.',
        ],
      },
      {
        title: 'Shore Leave',
        verses: [
          [
            'Three days of shore leave and a pocket full of pay,',
            'I’ve got a list of things to do and I’ll do none of them today,',
            'I’m going to find a bench, a morning paper and a pie,',
            'and watch the whole world hurry by, and never wonder why.',
          ],
          [
            'My mother wants me home for tea, my brother wants a hand,',
            'my girl wants me to promise that I’ll settle on the land,',
            'and I love them all, I swear I do, I love them through and through,',
            'but a sailor on his shore leave only wants a day or two.',
          ],
          [
            'And on the third night, sure as tides, I’ll wander to the quay,',
            'I’ll see her there all lit up and I’ll feel her calling me,',
            'and I’ll grumble and I’ll pack my bag and kiss them at the door,',
            'and I’ll be counting down the days till shore leave comes once more.',
          ],
        ],
        chorus: [
          'Shore leave, shore leave,',
          'solid ground beneath my feet,',
          'no watch to keep, no ropes to heave,',
          'shore leave, shore leave, sweet shore leave.',
        ],
      },
      {
        title: 'Whistle for the Wind',
        verses: [
          [
            'The sails are hanging empty and the sea’s as flat as slate,',
            'we’ve been sitting in the doldrums since a quarter after eight,',
            'the skipper’s playing patience and the cook is playing cards,',
            'and the only thing that’s moving is the shadow of the yards.',
          ],
          [
            'My grandad said you never whistle on a working boat,',
            'it calls up every storm that ever sank a thing afloat,',
            'but a little tune for a little breeze can’t do too much harm,',
            'so I’m whistling very quietly, with my hand on the rail, and calm.',
          ],
          [
            'And there, a ripple on the water, there’s a shiver in the sheet,',
            'there’s the sail beginning breathing and the deck beneath our feet,',
            'and the skipper drops his patience and the cook drops all his cards,',
            'and we’re running home for harbor with the wind behind the yards.',
          ],
        ],
        chorus: [
          'So whistle for the wind, boys, whistle for the wind,',
          'whistle up a westerly to carry us on in,',
          'not too hard and not too soft, just enough to fill,',
          'whistle for the wind, boys, and maybe then it will.',
        ],
      },
      {
        title: 'Come Home Slow',
        verses: [
          [
            'I know you’re in a hurry and I know the road is long,',
            'I know you want to be here before the light is gone,',
            'but the coast road’s full of corners and the corners full of rain,',
            'and I’d rather wait a lifetime than not see you again.',
          ],
          [
            'I’ve made the bed with the good sheets and I’ve put the soup on low,',
            'the dog runs to the window every time the headlights show,',
            'there’s nothing here that can’t keep warm another hour or so,',
            'there’s nothing here that’s going anywhere, so come home slow.',
          ],
          [
            'We’ve spent so long in a hurry, chasing things we’d do someday,',
            'the little boat, the garden and the trip across the bay,',
            'but someday’s coming soon enough, it’s coming sure and slow,',
            'so take your time, my darling, take your time, and come home slow.',
          ],
        ],
        chorus: [
          'So come home slow, come home slow,',
          'I’ll leave the porch light burning, I’ll leave the fire low,',
          'whatever time you get here, I’ll be here, you know,',
          'come home, come home, come home slow.',
        ],
      },
    ],
  },
];
