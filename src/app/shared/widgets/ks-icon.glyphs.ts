/**
 * The app's icon set: every code point of the icon font "CustomIcons" that a screen draws,
 * with the glyph that draws it. The font behind "CustomIcons" is Material Icons (Apache 2.0,
 * shipped with @expo/vector-icons); `code` is the glyph's code point in that font and `name`
 * its name there, checked against the font's glyph map by the tests. The two sign-in marks of
 * other companies are neutral letters in a ring, not their logos.
 *
 * Adding a glyph: see README.md beside this file.
 */
export type GlyphEntry = { name: string; code: number } | { letter: string };

export const GLYPHS = {
  // The toolkit's standard full-screen-exit icon, which the video player asks for by its own
  // code point.
  0xe5d1: { name: 'fullscreen-exit', code: 0xe5d1 },
  // The toolkit's standard cast icons, the blinking faces of a cast connection in progress.
  0xe307: { name: 'cast', code: 0xe307 },
  // The PDF reader's page bar: previous and next page, full screen on.
  0xe5cb: { name: 'chevron-left', code: 0xe5cb },
  0xe5cc: { name: 'chevron-right', code: 0xe5cc },
  0xe5d0: { name: 'fullscreen', code: 0xe5d0 },
  // The PDF lesson's "Mais opções".
  0xe5d4: { name: 'more-vert', code: 0xe5d4 },
  // The toolkit's standard outlined e-mail icon: the mark of the e-mail sign-in buttons.
  0xe0e1: { name: 'mail-outline', code: 0xe0e1 },
  0xe83c: { name: 'skip-next', code: 0xe044 }, // next audio lesson
  0xe84c: { name: 'skip-previous', code: 0xe045 }, // previous audio lesson
  0xe8b1: { name: 'quiz', code: 0xf04c }, // question book
  // The toolkit's standard arrows: the trend of the dashboard's hit rate.
  0xe5d8: { name: 'arrow-upward', code: 0xe5d8 },
  0xe5db: { name: 'arrow-downward', code: 0xe5db },
  0xe308: { name: 'cast-connected', code: 0xe308 },
  // The toolkit's standard cancel icon (a filter search field's clear) and outlined play circle
  // (a catalogue course with video lessons), asked for by their own code points.
  0xe5c9: { name: 'cancel', code: 0xe5c9 },
  0xe039: { name: 'play-circle-outline', code: 0xe039 },
  0xe801: { name: 'cast-connected', code: 0xe308 }, // cast connected
  0xe802: { name: 'account-tree', code: 0xe97a }, // mind map
  0xe803: { name: 'search', code: 0xe8b6 }, // search
  0xe804: { name: 'headset', code: 0xe310 }, // audio lesson
  0xe806: { name: 'meeting-room', code: 0xeb4f }, // private rooms
  0xe808: { name: 'replay', code: 0xe042 }, // replay
  0xe809: { name: 'file-download', code: 0xe2c4 }, // download (badge, download arrow)
  0xe80a: { name: 'edit-note', code: 0xe745 }, // notes
  0xe80d: { name: 'open-in-new', code: 0xe89e }, // sign-up link
  0xe80e: { name: 'description', code: 0xe873 }, // transcript, subtitle PDF, note
  0xe80f: { name: 'file-download', code: 0xe2c4 }, // complementary material download
  0xe810: { name: 'picture-as-pdf', code: 0xe415 }, // PDF
  0xe811: { name: 'ondemand-video', code: 0xe63a }, // video
  0xe812: { name: 'person', code: 0xe7fd }, // person (picture fallback)
  0xe815: { name: 'close', code: 0xe5cd }, // close
  0xe816: { name: 'arrow-back', code: 0xe5c4 }, // back arrow (sheets, pager)
  0xe817: { name: 'expand-more', code: 0xe5cf }, // collapsed, drop-down chevron
  0xe818: { name: 'slideshow', code: 0xe41b }, // slides
  // Apple sign-in (a neutral letter, no brand mark)
  0xe81a: { letter: 'A' },
  0xe81c: { name: 'arrow-back-ios-new', code: 0xe2ea }, // back (headers), close of the player
  0xe81d: { name: 'sort', code: 0xe164 }, // sort the course list
  0xe81e: { name: 'download', code: 0xf090 }, // download
  0xe81f: { name: 'download-done', code: 0xf091 }, // downloaded
  0xe820: { name: 'visibility', code: 0xe8f4 }, // password shown
  0xe821: { name: 'visibility-off', code: 0xe8f5 }, // password hidden, not watched
  // Facebook sign-in (a neutral letter, no brand mark)
  0xe822: { letter: 'f' },
  0xe823: { name: 'filter-list', code: 0xe152 }, // filter
  0xe824: { name: 'arrow-drop-down', code: 0xe5c5 }, // drop-down
  0xe826: { name: 'chevron-right', code: 0xe5cc }, // chevron
  0xe828: { name: 'radio-button-unchecked', code: 0xe836 }, // not watched mark
  0xe829: { name: 'check-circle', code: 0xe86c }, // done, watched, selected
  0xe82b: { name: 'video-library', code: 0xe04a }, // videos
  0xe82e: { name: 'chevron-right', code: 0xe5cc }, // 'Ver todos' chevron
  0xe82f: { name: 'search', code: 0xe8b6 }, // search field
  0xe830: { name: 'star', code: 0xe838 }, // favourite
  0xe831: { name: 'star-border', code: 0xe83a }, // not a favourite
  0xe832: { name: 'star-rate', code: 0xf0ec }, // rate the course
  0xe834: { name: 'cast', code: 0xe307 }, // cast
  0xe835: { name: 'settings', code: 0xe8b8 }, // player settings
  0xe836: { name: 'play-arrow', code: 0xe037 }, // play
  0xe838: { name: 'playlist-play', code: 0xe05f }, // autoplay
  0xe839: { name: 'skip-next', code: 0xe044 }, // next
  0xe83a: { name: 'skip-previous', code: 0xe045 }, // previous
  0xe83b: { name: 'picture-in-picture-alt', code: 0xe911 }, // picture in picture
  0xe83d: { name: 'subtitles', code: 0xe048 }, // subtitles
  0xe83e: { name: 'stop', code: 0xe047 }, // stop
  0xe83f: { name: 'delete', code: 0xe872 }, // delete
  0xe840: { name: 'headphones', code: 0xf01f }, // audio lessons
  0xe842: { name: 'pause', code: 0xe034 }, // pause
  0xe843: { name: 'hd', code: 0xe052 }, // quality
  0xe844: { name: 'radio-button-unchecked', code: 0xe836 }, // not selected mark
  0xe846: { name: 'lock', code: 0xe897 }, // locked
  0xe848: { name: 'login', code: 0xea77 }, // access the content
  0xe84a: { name: 'open-in-new', code: 0xe89e }, // external link
  0xe84b: { name: 'arrow-forward-ios', code: 0xe5e1 }, // forward arrow, row chevron
  0xe84d: { name: 'replay-10', code: 0xe059 }, // rewind
  0xe84e: { name: 'forward-10', code: 0xe056 }, // forward
  0xe859: { name: 'fullscreen', code: 0xe5d0 }, // full screen
  0xe85c: { name: 'event-note', code: 0xe616 }, // study planner
  0xe860: { name: 'account-tree', code: 0xe97a }, // mind maps
  0xe862: { name: 'settings', code: 0xe8b8 }, // settings
  0xe864: { name: 'shield', code: 0xe9e0 }, // privacy, account deletion
  0xe865: { name: 'article', code: 0xef42 }, // news
  0xe866: { name: 'event', code: 0xe878 }, // events
  0xe867: { name: 'quiz', code: 0xf04c }, // mock exams
  0xe868: { name: 'policy', code: 0xea17 }, // privacy policy
  0xe86a: { name: 'badge', code: 0xea67 }, // personal information
  0xe871: { name: 'rate-review', code: 0xe560 }, // rating
  0xe872: { name: 'person-add', code: 0xe7fe }, // add an account
  0xe873: { name: 'help-outline', code: 0xe8fd }, // help
  0xe874: { name: 'forum', code: 0xe0bf }, // forum
  0xe875: { name: 'password', code: 0xf042 }, // password
  0xe87a: { name: 'smart-display', code: 0xf06a }, // video lessons
  0xe87d: { name: 'check', code: 0xe5ca }, // tick
  0xe87f: { name: 'speed', code: 0xe9e4 }, // playback speed
  0xe880: { name: 'explore', code: 0xe87a }, // 'Explorar' shadow
  0xe881: { name: 'menu', code: 0xe5d2 }, // 'Mais' shadow
  0xe882: { name: 'home', code: 0xe88a }, // 'Início' shadow
  0xe883: { name: 'file-download', code: 0xe2c4 }, // 'Downloads' shadow
  0xe884: { name: 'school', code: 0xe80c }, // 'Meus cursos' shadow
  0xe88b: { name: 'play-circle-filled', code: 0xe038 }, // play banner
  0xe88e: { name: 'save', code: 0xe161 }, // save
  0xe894: { name: 'format-bold', code: 0xe238 }, // bold
  0xe895: { name: 'format-italic', code: 0xe23f }, // italic
  0xe896: { name: 'format-underlined', code: 0xe249 }, // underline
  0xe897: { name: 'format-align-left', code: 0xe236 }, // align left
  0xe898: { name: 'format-align-center', code: 0xe234 }, // align centre
  0xe899: { name: 'format-align-right', code: 0xe237 }, // align right
  0xe89a: { name: 'format-list-numbered', code: 0xe242 }, // numbered list
  0xe8ac: { name: 'school', code: 0xe80c }, // 'Meus cursos'
  0xe8ad: { name: 'file-download', code: 0xe2c4 }, // 'Downloads'
  0xe8ae: { name: 'explore', code: 0xe87a }, // 'Explorar'
  0xe8af: { name: 'home', code: 0xe88a }, // 'Início'
  0xe8b0: { name: 'menu', code: 0xe5d2 }, // 'Mais'
  0xe8d6: { name: 'edit-off', code: 0xe950 }, // read-only field
  0xe8d7: { name: 'notifications', code: 0xe7f4 }, // notification
  0xe8e6: { name: 'info-outline', code: 0xe88f }, // information
  0xe8f0: { name: 'error', code: 0xe000 }, // error
  0xe8f5: { name: 'arrow-forward', code: 0xe5c8 }, // next step
  0xe8f9: { name: 'expand-less', code: 0xe5ce }, // expanded
  0xe8fc: { name: 'restart-alt', code: 0xf053 }, // redo
  0xe8fd: { name: 'delete-outline', code: 0xe92e }, // delete
  0xe8fe: { name: 'sync', code: 0xe627 }, // synchronise
  0xe8ff: { name: 'notifications-active', code: 0xe7f7 }, // notify
  0xe906: { name: 'videocam', code: 0xe04b }, // video kind
  0xe94f: { name: 'schedule', code: 0xe8b5 }, // waiting, clock
} as const satisfies Record<number, GlyphEntry>;

/** A code point the icon set draws; any other number is a type error. */
export type IconGlyph = keyof typeof GLYPHS;

/** Drawn in a release build for a code point missing from the set: a plain ring. */
export const PLACEHOLDER_GLYPH: GlyphEntry = { name: 'radio-button-unchecked', code: 0xe836 };

export function isIconGlyph(code: number): code is IconGlyph {
  return Object.prototype.hasOwnProperty.call(GLYPHS, code);
}
