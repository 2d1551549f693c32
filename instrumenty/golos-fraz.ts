// Makes the assistant's recorded voice phrases: espeak-ng speaks each text, lame encodes it
// to MP3. Rerunnable; the files land in the source tree and are committed.
//
//   node dist/instrumenty/golos-fraz.js        (needs Debian's espeak-ng and lame)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Walks a table of languages, voices and phrases, running two external programs in turn for each
 * entry and passing the sound between them through one scratch WAV. Everything happens at module
 * top level and synchronously, so one entry is finished before the next begins. A failure of
 * either program throws and ends the run: the scratch folder is still removed, while MP3s already
 * written stay in place.
 */
const KOREN = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The root is found from the running script, not the working directory: two levels up from
 * dist/instrumenty/ is the project folder, so the output lands outside dist.
 */
const PAPKA = join(KOREN, 'app', 'stranicy', 'obshchee', 'golos');

/**
 * Each key is also a file name, so 'vpn-vkl' becomes vpn-vkl.mp3 and renaming a key renames the
 * file.
 */
type Fraza = 'privet' | 'oshibka' | 'ne-uslyshal' | 'vpn-vkl' | 'vpn-vykl';
type Golos = 'm' | 'zh';

/** espeak-ng voice per language; the variant makes the male or the female voice. */
const YAZYKI: Record<string, { golos: string; frazy: Record<Golos, Record<Fraza, string>> }> = {
  ru: {
    golos: 'ru',
    frazy: {
      m: {
        privet: 'Здравствуйте! Я Радизаз. Спрашивайте что угодно.',
        oshibka: 'Что-то пошло не так. Попробуйте ещё раз.',
        'ne-uslyshal': 'Не расслышал. Повторите, пожалуйста.',
        'vpn-vkl': 'Ви-пи-эн включён.',
        'vpn-vykl': 'Ви-пи-эн выключен.',
      },
      zh: {
        privet: 'Здравствуйте! Я Радизаз. Спрашивайте что угодно.',
        oshibka: 'Что-то пошло не так. Попробуйте ещё раз.',
        'ne-uslyshal': 'Не расслышала. Повторите, пожалуйста.',
        'vpn-vkl': 'Ви-пи-эн включён.',
        'vpn-vykl': 'Ви-пи-эн выключен.',
      },
    },
  },
  en: {
    golos: 'en-us',
    frazy: {
      m: {
        privet: "Hello! I'm Radizaz. Ask me anything.", oshibka: 'Something went wrong. Please try again.',
        'ne-uslyshal': "Sorry, I didn't catch that. Please say it again.", 'vpn-vkl': 'VPN is on.', 'vpn-vykl': 'VPN is off.',
      },
      zh: {
        privet: "Hello! I'm Radizaz. Ask me anything.", oshibka: 'Something went wrong. Please try again.',
        'ne-uslyshal': "Sorry, I didn't catch that. Please say it again.", 'vpn-vkl': 'VPN is on.', 'vpn-vykl': 'VPN is off.',
      },
    },
  },
  zh: {
    golos: 'cmn',
    frazy: {
      m: { privet: '你好！我是 Radizaz，有什么都可以问我。', oshibka: '出错了，请再试一次。', 'ne-uslyshal': '没听清，请再说一遍。', 'vpn-vkl': 'VPN 已开启。', 'vpn-vykl': 'VPN 已关闭。' },
      zh: { privet: '你好！我是 Radizaz，有什么都可以问我。', oshibka: '出错了，请再试一次。', 'ne-uslyshal': '没听清，请再说一遍。', 'vpn-vkl': 'VPN 已开启。', 'vpn-vykl': 'VPN 已关闭。' },
    },
  },
  th: {
    golos: 'th',
    frazy: {
      m: { privet: 'สวัสดีครับ ถามอะไรก็ได้เลยครับ', oshibka: 'เกิดข้อผิดพลาด ลองอีกครั้งครับ', 'ne-uslyshal': 'ไม่ได้ยินครับ พูดอีกครั้งได้ไหมครับ', 'vpn-vkl': 'เปิด VPN แล้ว', 'vpn-vykl': 'ปิด VPN แล้ว' },
      zh: { privet: 'สวัสดีค่ะ ถามอะไรก็ได้เลยค่ะ', oshibka: 'เกิดข้อผิดพลาด ลองอีกครั้งค่ะ', 'ne-uslyshal': 'ไม่ได้ยินค่ะ พูดอีกครั้งได้ไหมคะ', 'vpn-vkl': 'เปิด VPN แล้ว', 'vpn-vykl': 'ปิด VPN แล้ว' },
    },
  },
};
/**
 * Joined to the language's voice with a plus, so ru with zh gives "ru+f3". Here zh is the female
 * voice, while at the top level of YAZYKI the same key is a language.
 */
const VARIANT: Record<Golos, string> = { m: 'm3', zh: 'f3' };

/**
 * Arguments go as an array without a shell, so a phrase with spaces or quotes arrives whole.
 * spawnSync reports a program that cannot start through r.error instead of throwing; that is
 * checked first because there may then be no stderr to read.
 */
function zapustit(prog: string, args: string[]): void {
  const r = spawnSync(prog, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.error) throw new Error(`${prog}: ${r.error.message} (нужны пакеты espeak-ng и lame)`);
  if (r.status !== 0) throw new Error(`${prog}: ${r.stderr.toString().trim()}`);
}

const vremennaya = mkdtempSync(join(tmpdir(), 'golos-'));
try {
  let n = 0;
  for (const [yazyk, o] of Object.entries(YAZYKI)) {
    for (const golos of ['m', 'zh'] as const) {
      // Russian sits directly under the voice folder, as in golos/m, and the others one branch
      // deeper, as in golos/yazyki/en/m.
      const cel = yazyk === 'ru' ? join(PAPKA, golos) : join(PAPKA, 'yazyki', yazyk, golos);
      mkdirSync(cel, { recursive: true });
      for (const [fraza, tekst] of Object.entries(o.frazy[golos])) {
        const wav = join(vremennaya, 'f.wav');
        zapustit('espeak-ng', ['-v', `${o.golos}+${VARIANT[golos]}`, '-s', '160', '-w', wav, tekst]);
        // Mono 48 kbit/s is plenty for a short phrase.
        zapustit('lame', ['--quiet', '-m', 'm', '-b', '48', wav, join(cel, `${fraza}.mp3`)]);
        n++;
      }
    }
  }
  process.stdout.write(`${n} фраз в ${PAPKA}\n`);
} finally {
  rmSync(vremennaya, { recursive: true, force: true });
}
