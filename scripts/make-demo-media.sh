#!/usr/bin/env bash
# Regenerates every demo media file under api/seed/media from scratch:
#   audio/   spoken lines (espeak-ng) with tones and jingles (sox), encoded to mp3 (ffmpeg)
#   images/  drawn meme pictures with top and bottom captions (ImageMagick)
#   gifs/    small animated GIFs (ImageMagick)
#   videos/  short H.264 mp4 loops (ImageMagick stills animated by ffmpeg)
#   banners/ pictures of the maker's other apps (ImageMagick)
# The outputs are committed; run this by hand after changing a table below, then check that
# api/seed/catalogue.json still describes the files.
#
# Needs (Debian): espeak-ng sox imagemagick ffmpeg fonts-dejavu-core
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/api/seed/media"
FONT="DejaVu-Sans-Bold"

# The real ImageMagick lives in /usr/bin; a stand-in elsewhere on PATH must not win.
IM="${IM_CONVERT:-/usr/bin/convert}"
for tool in "$IM" espeak-ng sox ffmpeg ffprobe; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "missing tool: $tool (apt-get install -y espeak-ng sox imagemagick ffmpeg fonts-dejavu-core)" >&2
    exit 1
  fi
done
if [[ "$("$IM" -version 2>/dev/null)" != *ImageMagick* ]]; then
  echo "$IM is not ImageMagick; set IM_CONVERT to the real convert" >&2
  exit 1
fi

VCODEC=(-c:v libx264 -preset slow -crf 28 -tune animation -profile:v main)
# read the whole list first: grep -q closing the pipe early would fail the pipeline
ENCODERS="$(ffmpeg -hide_banner -encoders 2>/dev/null)"
if [[ "$ENCODERS" != *libx264* ]]; then
  VCODEC=(-c:v mpeg4 -q:v 6)
fi

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

rm -rf "$OUT"/audio "$OUT"/images "$OUT"/gifs "$OUT"/videos "$OUT"/banners
mkdir -p "$OUT"/audio "$OUT"/images "$OUT"/gifs "$OUT"/videos "$OUT"/banners

RATE=22050

# ---------------------------------------------------------------------------------------------
# Sound helpers: every piece is mono, 16-bit, 22.05 kHz so that sox can join them.

# note FILE SECONDS FREQ [WAVE]
note() {
  sox -n -r "$RATE" -c 1 -b 16 "$1" synth "$2" "${4:-sine}" "$3" fade q 0.01 "$2" 0.04 vol 0.35
}

# silence FILE SECONDS
silence() {
  sox -n -r "$RATE" -c 1 -b 16 "$1" trim 0 "$2"
}

# effect NAME FILE: a short tone piece played before or after a line
effect() {
  local name="$1" file="$2" d="$WORK/fx"
  rm -rf "$d" && mkdir -p "$d"
  case "$name" in
    jingle)
      note "$d/1.wav" 0.14 523 && note "$d/2.wav" 0.14 659 && note "$d/3.wav" 0.28 784
      sox "$d/1.wav" "$d/2.wav" "$d/3.wav" "$file"
      ;;
    fanfare)
      note "$d/1.wav" 0.12 392 square && note "$d/2.wav" 0.12 392 square
      note "$d/3.wav" 0.12 392 square && note "$d/4.wav" 0.4 523 square
      sox "$d/1.wav" "$d/2.wav" "$d/3.wav" "$d/4.wav" "$file" vol 0.6
      ;;
    beeps)
      note "$d/1.wav" 0.08 1200 && silence "$d/s.wav" 0.06
      note "$d/2.wav" 0.08 900 && note "$d/3.wav" 0.08 1500
      sox "$d/1.wav" "$d/s.wav" "$d/2.wav" "$d/s.wav" "$d/3.wav" "$file"
      ;;
    boing)
      sox -n -r "$RATE" -c 1 -b 16 "$file" synth 0.45 sine 180-700 fade q 0.01 0.45 0.2 vol 0.35
      ;;
    tune)
      note "$d/1.wav" 0.2 659 && note "$d/2.wav" 0.2 587 && note "$d/3.wav" 0.2 523
      note "$d/4.wav" 0.2 587 && note "$d/5.wav" 0.4 659
      sox "$d/1.wav" "$d/2.wav" "$d/3.wav" "$d/4.wav" "$d/5.wav" "$file"
      ;;
    drum)
      sox -n -r "$RATE" -c 1 -b 16 "$d/1.wav" synth 0.1 brownnoise fade q 0.005 0.1 0.08 vol 0.5
      silence "$d/s.wav" 0.08
      sox "$d/1.wav" "$d/s.wav" "$d/1.wav" "$d/s.wav" "$d/1.wav" "$d/1.wav" "$file"
      ;;
    *)
      echo "unknown effect $name" >&2
      exit 1
      ;;
  esac
}

# speak VOICE SPEED PITCH TEXT FILE
speak() {
  espeak-ng -v "$1" -s "$2" -p "$3" -w "$WORK/raw.wav" "$4"
  sox "$WORK/raw.wav" -r "$RATE" -c 1 -b 16 "$5" silence 1 0.02 1% reverse silence 1 0.02 1% reverse norm -3
}

# to_mp3 WAV MP3 BITRATE
to_mp3() {
  ffmpeg -nostdin -loglevel error -y -i "$1" -map_metadata -1 -ac 1 -ar "$RATE" \
    -c:a libmp3lame -b:a "$3" "$2"
}

# ---------------------------------------------------------------------------------------------
# Audio clips. Columns: file | voice | speed | pitch | effect (pre:NAME, post:NAME or -) | line
echo "audio..."
while IFS='|' read -r id voice speed pitch fx text <&3; do
  [[ -z "$id" || "$id" == \#* ]] && continue
  speak "$voice" "$speed" "$pitch" "$text" "$WORK/line.wav"
  silence "$WORK/gap.wav" 0.15
  case "$fx" in
    pre:*)
      effect "${fx#pre:}" "$WORK/fx.wav"
      sox "$WORK/fx.wav" "$WORK/gap.wav" "$WORK/line.wav" "$WORK/clip.wav"
      ;;
    post:*)
      effect "${fx#post:}" "$WORK/fx.wav"
      sox "$WORK/line.wav" "$WORK/gap.wav" "$WORK/fx.wav" "$WORK/clip.wav"
      ;;
    *)
      cp "$WORK/line.wav" "$WORK/clip.wav"
      ;;
  esac
  # a little air at both ends so the first syllable is not clipped by players
  sox "$WORK/clip.wav" "$WORK/padded.wav" pad 0.1 0.2
  to_mp3 "$WORK/padded.wav" "$OUT/audio/$id.mp3" 40k
done 3<<'EOF'
a01|en-us+m3|160|50|pre:jingle|Good morning! Zorvela is awake. Barely.
a02|en-us+f3|165|60|-|I did not forget your birthday. I was saving it for later.
a03|en-us+m1|150|45|-|First, coffee. Then, greatness.
a04|en-us+f2|165|55|-|This coffee is too hot. Call an emergency meeting!
a05|en-us+m7|160|40|post:boing|Who put decaf in my coffee? Confess!
a06|en-us+m3|155|55|pre:fanfare|Ta da! Zorvela has arrived. Please applaud.
a07|en-us+f4|160|65|-|I am not lost. I am exploring.
a08|en-us+m2|165|50|-|Trust me, I read the manual. Well, the cover.
a09|en-us+m5|170|35|-|Stop! Nobody touches my sandwich.
a10|en-us+f1|155|60|post:jingle|Zorvela never loses. Zorvela wins later.
a11|en-us+m4|165|50|-|Is it Friday yet? Asking for a friend. The friend is me.
a12|en-us+f3|150|55|-|My plan is perfect. Step one: a nap.
a13|en-us+m6|150|30|pre:beeps|Beep boop. Zorvela is thinking. Please wait.
a14|en-us+m3|165|50|post:boing|Oops. That button was not a snack.
a15|en-us+f2|160|60|-|I was born ready. Then I took a nap.
a16|en-us+m1|160|45|-|Next question, please. An easy one.
a17|en-us+m7|120|30|post:drum|And now... a dramatic pause.
a18|en-us+f4|165|55|-|Everybody relax. Zorvela is a professional.
a19|en-us+m2|160|50|-|I love Mondays, said nobody, ever.
a20|en-us+f1|160|60|-|Cake is a vegetable if you believe hard enough.
a21|en-us+m5|170|55|post:tune|Victory dance! One, two, cha cha cha!
a22|en-us+m4|150|45|pre:jingle|Good night, world. Zorvela out.
a23|pt-br+m1|160|50|-|Bom dia! Só que não.
a24|pt-br+f2|160|70|post:tune|Zorvela canta no chuveiro: lá lá lá!
a25|pt-br+m3|160|45|-|Sem café, sem conversa.
a26|pt-br+f3|160|60|-|Alguém viu meu café? Estava bem aqui!
a27|pt-br+m2|165|50|-|Calma, gente, eu tenho um plano.
a28|pt-br+m4|170|55|post:boing|Não fui eu! Foi o gato!
a29|pt-br+f1|160|60|-|Segunda-feira de novo? Eu protesto!
a30|pt-br+m5|160|40|-|Não é atraso. O relógio que está adiantado.
a31|pt-br+f4|155|65|pre:jingle|Que isso, minha gente! Zorvela chegou.
a32|pt-br+m3|160|50|-|Vou ali e já volto. Talvez.
a33|pt-br+f2|160|60|-|Hoje eu acordei com tudo. Amanhã a gente vê.
a34|pt-br+m1|165|45|post:drum|Tá pago! Treino de sofá concluído.
a35|pt-br+m6|150|50|pre:fanfare|Atenção, atenção: Zorvela está no ar!
a36|pt-br+f3|150|55|-|Pode parar, é hora do cochilo.
a37|pt-br+m2|160|50|-|Eu sabia! Só não sabia que sabia.
a38|pt-br+m4|160|45|-|Quem comeu o último pão de queijo?
a39|pt-br+f1|155|60|-|Fica tranquilo. Deu tudo errado.
a40|pt-br+m5|160|55|post:jingle|Aplausos para mim, por favor!
a41|pt-br+f4|160|65|-|Ninguém me avisou que era hoje!
a42|pt-br+m3|165|50|-|Trabalho em equipe: vocês trabalham e eu torço.
a43|en-us+m1|160|50|-|Test, test. Is this thing on?
a44|pt-br+m2|160|50|post:beeps|Alô, alô, testando o som.
EOF

# The long clip (75 s) for the player's seek bar and time display: a monologue over a short
# melody, then the melody repeated until the end.
speak en-us+m3 150 50 "Thank you, thank you, please, sit down. I would like to thank my alarm clock, \
for never giving up on me. I would like to thank my sofa, for always being there. \
I would like to thank the fridge, for the light at the end of every night. \
People ask me, Zorvela, what is the secret of your success? And I tell them: \
I have no idea. I just keep showing up, usually late, sometimes in slippers. \
When I was young, I dreamed of being famous. Now I am famous, and I dream of a nap. \
To everyone who said I could not do it: you were right, and I did it anyway, badly. \
To my fans: you are the best. To my critics: you are also the best, at being critics. \
This award is heavy. Can somebody hold it? Thank you. Good night, and remember: \
tomorrow is another day to be magnificent. Or at least to try. Thank you!" "$WORK/speech.wav"
d="$WORK/long" && mkdir -p "$d"
note "$d/1.wav" 0.25 392 && note "$d/2.wav" 0.25 494 && note "$d/3.wav" 0.25 587 && note "$d/4.wav" 0.5 494
silence "$d/s.wav" 0.25
sox "$d/1.wav" "$d/2.wav" "$d/3.wav" "$d/4.wav" "$d/s.wav" "$d/bar.wav"
sox "$d/bar.wav" "$d/bed.wav" repeat 60 vol 0.4
sox "$WORK/speech.wav" "$d/s.wav" "$d/voice.wav" pad 0.5 0
sox -m "$d/voice.wav" "$d/bed.wav" "$d/mix.wav" trim 0 75
to_mp3 "$d/mix.wav" "$OUT/audio/a45.mp3" 32k

# ---------------------------------------------------------------------------------------------
# Drawing helpers. Zorvela is a round face with a tall purple quiff.

# face CX CY R EYES MOUTH [SKIN]: prints -draw primitives
face() {
  local cx=$1 cy=$2 r=$3 eyes=$4 mouth=$5 skin=${6:-#f4c68b}
  local sw=$((r / 18 + 2))
  local ex1=$((cx - r * 2 / 5)) ex2=$((cx + r * 2 / 5)) ey=$((cy - r / 8))
  local er=$((r / 6)) pr=$((r / 14 + 1))
  local my=$((cy + r * 2 / 5))
  local s=""
  # quiff behind and above the head
  s+="fill #7b2ff7 stroke black stroke-width $sw "
  s+="ellipse $((cx + r / 6)),$((cy - r * 4 / 5)) $((r * 3 / 4)),$((r * 2 / 5)) 0,360 "
  s+="ellipse $((cx + r / 2)),$((cy - r * 6 / 5)) $((r / 3)),$((r / 4)) 0,360 "
  s+="fill $skin circle $cx,$cy $((cx + r)),$cy "
  # cheeks
  s+="stroke none fill #f59aa0 circle $((ex1 - r / 10)),$((my - r / 8)) $((ex1 - r / 10 + r / 9)),$((my - r / 8)) "
  s+="circle $((ex2 + r / 10)),$((my - r / 8)) $((ex2 + r / 10 + r / 9)),$((my - r / 8)) "
  s+="stroke black stroke-width $sw "
  openeye() {
    s+="fill white circle $1,$ey $(($1 + $2)),$ey fill black circle $(($1 + $2 / 5)),$ey $(($1 + $2 / 5 + pr)),$ey "
  }
  closedeye() {
    s+="fill none line $(($1 - er)),$ey $(($1 + er)),$ey "
  }
  case "$eyes" in
    normal) openeye $ex1 $er && openeye $ex2 $er ;;
    wide) openeye $ex1 $((er * 3 / 2)) && openeye $ex2 $((er * 3 / 2)) ;;
    sleepy) closedeye $ex1 && closedeye $ex2 ;;
    happy)
      s+="fill none arc $((ex1 - er)),$((ey - er)) $((ex1 + er)),$((ey + er)) 180,360 "
      s+="arc $((ex2 - er)),$((ey - er)) $((ex2 + er)),$((ey + er)) 180,360 "
      ;;
    wink) openeye $ex1 $er && closedeye $ex2 ;;
  esac
  case "$mouth" in
    smile) s+="fill none arc $((cx - r / 3)),$((my - r / 4)) $((cx + r / 3)),$((my + r / 6)) 20,160 " ;;
    grin) s+="fill white ellipse $cx,$((my - r / 12)) $((r * 2 / 5)),$((r / 4)) 0,180 line $((cx - r * 2 / 5)),$((my - r / 12)) $((cx + r * 2 / 5)),$((my - r / 12)) " ;;
    o) s+="fill #6b1d1d ellipse $cx,$my $((r / 7)),$((r / 6)) 0,360 " ;;
    flat) s+="fill none line $((cx - r / 4)),$my $((cx + r / 4)),$my " ;;
    frown) s+="fill none arc $((cx - r / 3)),$my $((cx + r / 3)),$((my + r / 3)) 200,340 " ;;
  esac
  printf '%s' "$s"
}

# prop NAME CX CY R: prints -draw primitives for an accessory around a face of radius R
prop() {
  local name=$1 cx=$2 cy=$3 r=$4 s=""
  local sw=$((r / 25 + 2))
  star() { # X Y SIZE
    local x=$1 y=$2 k=$3
    s+="fill #fff35c stroke black stroke-width $sw polygon $x,$((y - k)) $((x + k / 4)),$((y - k / 4)) $((x + k)),$y $((x + k / 4)),$((y + k / 4)) $x,$((y + k)) $((x - k / 4)),$((y + k / 4)) $((x - k)),$y $((x - k / 4)),$((y - k / 4)) "
  }
  case "$name" in
    stars) star $((cx - r * 3 / 2)) $((cy - r / 2)) $((r / 4)) && star $((cx + r * 3 / 2)) $((cy + r / 3)) $((r / 5)) && star $((cx + r * 5 / 4)) $((cy - r)) $((r / 6)) ;;
    drop) s+="fill #5dade2 stroke black stroke-width $sw polygon $((cx + r)),$((cy - r * 3 / 5)) $((cx + r + r / 8)),$((cy - r * 3 / 10)) $((cx + r - r / 8)),$((cy - r * 3 / 10)) circle $((cx + r)),$((cy - r * 3 / 10)) $((cx + r + r / 8)),$((cy - r * 3 / 10)) " ;;
    heart)
      local hx=$((cx + r * 4 / 3)) hy=$((cy - r * 2 / 3)) k=$((r / 5))
      s+="fill #ff2e63 stroke black stroke-width $sw circle $((hx - k / 2)),$hy $((hx)),$hy circle $((hx + k / 2)),$hy $((hx + k)),$hy "
      s+="polygon $((hx - k)),$((hy + k / 6)) $((hx + k)),$((hy + k / 6)) $hx,$((hy + k * 3 / 2)) "
      ;;
    crown)
      local y0=$((cy - r * 9 / 10)) w=$((r / 2))
      s+="fill #ffd32a stroke black stroke-width $sw polygon $((cx - w)),$y0 $((cx - w)),$((y0 - w)) $((cx - w / 2)),$((y0 - w / 2)) $cx,$((y0 - w)) $((cx + w / 2)),$((y0 - w / 2)) $((cx + w)),$((y0 - w)) $((cx + w)),$y0 "
      ;;
    bolt)
      local bx=$((cx - r * 3 / 2)) by=$((cy - r)) k=$((r / 3))
      s+="fill #ffe600 stroke black stroke-width $sw polygon $bx,$by $((bx + k)),$by $((bx + k / 3)),$((by + k)) $((bx + k)),$((by + k)) $((bx - k / 3)),$((by + k * 5 / 2)) $((bx)),$((by + k * 4 / 3)) $((bx - k / 2)),$((by + k * 4 / 3)) "
      ;;
    zzz)
      s+="fill white stroke black stroke-width $((sw / 2 + 1)) font $FONT font-size $((r / 2)) text $((cx + r)),$((cy - r / 2)) 'Z' font-size $((r * 2 / 5)) text $((cx + r * 3 / 2)),$((cy - r)) 'z' "
      ;;
    none) ;;
  esac
  printf '%s' "$s"
}

# caption_layer W H TEXT STROKE OUT: a transparent PNG of white, black-edged text fitted to W x H
caption_layer() {
  "$IM" -size "$1x$2" -background none -font "$FONT" -fill white -stroke black \
    -strokewidth "$4" -gravity center caption:"$3" "$5"
}

# ---------------------------------------------------------------------------------------------
# Still images. Columns: file | width | height | background (colour or colour-colour gradient) |
# eyes | mouth | prop | top caption | bottom caption
echo "images..."
while IFS='|' read -r file w h bg eyes mouth pr top bottom <&3; do
  [[ -z "$file" || "$file" == \#* ]] && continue
  short=$((w < h ? w : h))
  r=$((short * 2 / 9))
  cx=$((w / 2)) cy=$((h / 2 + r / 5))
  capw=$((w - 30)) caph=$((h * 19 / 100))
  sw=$((short / 220 + 1))
  caption_layer "$capw" "$caph" "$top" "$sw" "$WORK/top.png"
  caption_layer "$capw" "$caph" "$bottom" "$sw" "$WORK/bottom.png"
  if [[ "$bg" == *-* ]]; then canvas="gradient:$bg"; else canvas="xc:$bg"; fi
  # soft rays behind the face
  rays="fill #ffffff30 stroke none"
  for a in 0 60 120 180 240 300; do
    rays+=" polygon $cx,$cy $(awk -v a=$a -v cx=$cx -v cy=$cy -v L=$((short)) 'BEGIN{p=3.14159/180; printf "%d,%d %d,%d", cx+L*cos(a*p), cy+L*sin(a*p), cx+L*cos((a+25)*p), cy+L*sin((a+25)*p)}')"
  done
  # PNGs are flat drawings: a small palette keeps them light
  if [[ "$file" == *.jpg ]]; then enc=(-quality 78 -sampling-factor 2x2) target="$OUT/images/$file"
  else enc=(-colors 48) target="PNG8:$OUT/images/$file"; fi
  "$IM" -size "${w}x${h}" "$canvas" -draw "$rays" \
    -draw "$(face $cx $cy $r "$eyes" "$mouth")" -draw "$(prop "$pr" $cx $cy $r)" \
    "$WORK/top.png" -gravity north -geometry +0+8 -composite \
    "$WORK/bottom.png" -gravity south -geometry +0+8 -composite \
    -strip "${enc[@]}" "$target"
done 3<<'EOF'
i01.png|500|500|#ffcc00|normal|grin|stars|WHEN THE ALARM RINGS|ZORVELA: FIVE MORE YEARS
i02.jpg|500|500|#4facfe-#00f2fe|wide|o|drop|ME AFTER ONE STAIR|CARDIO COMPLETE
i03.png|450|450|#ff6b6b|happy|smile|heart|QUANDO CHEGA SEXTA|ZORVELA FELIZ
i04.jpg|600|600|#8e2de2-#4a00e0|sleepy|flat|zzz|MONDAY MORNING MEETING|ZORVELA IS LISTENING (ASLEEP)
i05.png|400|400|#2ecc71|wink|grin|none|I HAVE A PLAN|IT IS NOT A GOOD PLAN
i06.jpg|500|500|#f7971e-#ffd200|normal|frown|drop|A DIETA COMEÇA SEGUNDA|DO ANO QUE VEM
i07.png|500|500|#34495e|wide|o|bolt|THE WI-FI DISCONNECTS|ZORVELA: THE HORROR
i08.jpg|480|480|#ee9ca7-#ffdde1|happy|smile|crown|ZORVELA|MONARCA DO SOFÁ
i09.png|600|450|#1abc9c|normal|smile|stars|SMILE FOR THE PHOTO|NOT LIKE THAT, ZORVELA
i10.jpg|450|600|#355c7d-#c06c84|sleepy|o|zzz|SÓ MAIS CINCO MINUTINHOS|(DUAS HORAS DEPOIS)
i11.png|500|500|#e67e22|wide|grin|bolt|PRESSED REPLY ALL|REGRETS EVERYTHING
i12.jpg|500|500|#11998e-#38ef7d|wink|smile|heart|EU NA FOTO|EU NA VIDA REAL
i13.png|420|420|#9b59b6|normal|flat|none|ZORVELA TRIES YOGA|YOGA WINS
i14.jpg|560|560|#fc4a1a-#f7b733|happy|grin|stars|QUANDO O SALÁRIO CAI|E SOME NO MESMO DIA
i15.png|500|500|#3498db|wide|o|drop|FORGOT WHY I CAME IN|ZORVELA LEAVES AGAIN
i16.jpg|500|500|#c33764-#1d2671|normal|smile|crown|ACORDEI ASSIM|COM TUDO
i17.png|480|480|#f1c40f|sleepy|frown|zzz|HOMEWORK TIME|NAP TIME IT IS
i18.jpg|600|600|#00c6ff-#0072ff|wink|grin|none|ZORVELA NA PRAIA|PROTETOR SOLAR? QUE PROTETOR?
i19.png|500|500|#e74c3c|wide|grin|bolt|FOUND THE LAST COOKIE|SHARING IS OPTIONAL
i20.jpg|500|500|#7f00ff-#e100ff|happy|smile|heart|QUANDO ALGUÉM DIZ|QUE ZORVELA TEM RAZÃO
i21.png|400|400|#16a085|normal|o|stars|SAW THE ELECTRIC BILL|ZORVELA FAINTS POLITELY
i22.jpg|520|520|#f857a6-#ff5858|sleepy|smile|zzz|DOMINGO À TARDE|MODO ECONOMIA DE ENERGIA
i23.png|500|500|#2c3e50|wide|frown|drop|THE GROUP CHAT|AT THREE IN THE MORNING
i24.jpg|500|500|#56ab2f-#a8e063|wink|grin|crown|VENCI O JOGO|NO MODO FÁCIL
i25.png|560|420|#d35400|normal|grin|stars|PARALLEL PARKING|NAILED IT (THIRD TRY)
i26.jpg|500|500|#ff9966-#ff5e62|happy|o|heart|ZORVELA VIU UM CACHORRO|O DIA ESTÁ SALVO
i27.png|500|500|#27ae60|sleepy|flat|none|ME WAITING FOR|THE MICROWAVE TO FINISH
i28.jpg|600|600|#2193b0-#6dd5ed|wide|o|bolt|QUANDO A INTERNET CAI|E EU TENHO QUE CONVERSAR
i29.png|500|500|#8e44ad|wink|smile|stars|ZORVELA'S DANCE MOVES|TOO POWERFUL FOR TV
i30.jpg|480|480|#da4453-#89216b|normal|frown|drop|ESQUECI A SENHA|PELA DÉCIMA VEZ
i31.png|500|500|#f39c12|happy|grin|crown|WATERED ONE PLANT|ZORVELA: EXPERT GARDENER
i32.jpg|500|500|#4568dc-#b06ab3|normal|smile|heart|ABRAÇO GRÁTIS|SÓ HOJE
i33.png|440|440|#95a5a6|sleepy|o|zzz|THIS MEME|IS STILL LOADING
i34.jpg|500|500|#636363-#a2ab58|wide|flat|none|LEGENDA|SEM GRAÇA
EOF

# ---------------------------------------------------------------------------------------------
# Animated GIFs, 240 x 240. Columns: file | motion | frames | delay (1/100 s) | background | caption
# Motions: bounce, shake, blink, talk, spin, party, pulse, wink, sleep, rain, heart, slide, flash
echo "gifs..."
PARTY=('#ff5e57' '#ffc048' '#0be881' '#4bcffa' '#a55eea' '#ff3f34' '#ffdd59' '#00d8d6')
while IFS='|' read -r file motion frames delay bg text <&3; do
  [[ -z "$file" || "$file" == \#* ]] && continue
  fd="$WORK/frames" && rm -rf "$fd" && mkdir -p "$fd"
  caption_layer 224 50 "$text" 1 "$WORK/gcap.png"
  for ((i = 0; i < frames; i++)); do
    # sn, cs: sine and cosine of this frame's phase; hump: 0 at the first frame, 1 halfway
    read -r sn cs hump < <(awk -v i=$i -v n=$frames \
      'BEGIN{a=2*3.14159265*i/n; printf "%.4f %.4f %.4f\n", sin(a), cos(a), sin(a/2)}')
    # a small circular sway keeps every frame distinct, so the optimiser keeps still frames
    swx=$(awk -v s="$sn" 'BEGIN{printf "%.0f", 120+s*8}')
    swy=$(awk -v c="$cs" 'BEGIN{printf "%.0f", 104+c*4}')
    cx=120 cy=104 r=58 eyes=normal mouth=smile pr=none colour=$bg extra=""
    case "$motion" in
      bounce) cy=$(awk -v h="$hump" 'BEGIN{printf "%.0f", 112-h*26}') cx=$swx mouth=grin ;;
      shake) cx=$((i % 2 == 0 ? 110 : 130)) eyes=wide mouth=frown ;;
      blink) cx=$swx cy=$swy; ((i % 6 == 5)) && eyes=sleepy; mouth=flat ;;
      talk) cx=$swx cy=$swy mouth=$([[ $((i % 2)) == 0 ]] && echo o || echo grin) ;;
      spin)
        extra="fill #fff35c stroke black stroke-width 2 translate 120,104 rotate $((i * 360 / frames)) polygon 0,-100 18,-18 100,0 18,18 0,100 -18,18 -100,0 -18,-18"
        eyes=happy mouth=grin
        ;;
      party) colour=${PARTY[$((i % ${#PARTY[@]}))]} eyes=happy mouth=grin pr=stars ;;
      pulse) cx=$swx cy=$swy r=$(awk -v s="$sn" 'BEGIN{printf "%d", 56+s*8}') eyes=wide mouth=o pr=drop ;;
      wink) cx=$swx cy=$swy; ((i >= frames / 2)) && eyes=wink; mouth=grin ;;
      sleep)
        eyes=sleepy mouth=o
        extra="fill white stroke black stroke-width 1 font $FONT font-size $((16 + i * 2)) text $((170 + i)),$((70 - i * 4)) 'Z'"
        ;;
      rain)
        eyes=normal mouth=frown
        extra="fill #1f6fb2 stroke none"
        for k in 0 1 2 3 4 5; do
          x=$((20 + k * 40)) y=$(((i * 24 + k * 37) % 200))
          extra+=" rectangle $x,$y $((x + 4)),$((y + 16))"
        done
        ;;
      heart) cx=$swx cy=$swy pr=heart eyes=happy r=$((i % 2 == 0 ? 56 : 60)) ;;
      slide) cx=$((60 + i * 240 / (frames - 1))) eyes=wink mouth=grin ;;
      flash)
        ((i % 2 == 0)) && colour=#fff9c4
        pr=bolt eyes=wide mouth=o
        ;;
    esac
    "$IM" -size 240x240 "xc:$colour" ${extra:+-draw "$extra"} \
      -draw "$(face "$cx" "$cy" "$r" "$eyes" "$mouth")" -draw "$(prop "$pr" "$cx" "$cy" "$r")" \
      "$WORK/gcap.png" -gravity south -geometry +0+4 -composite -strip "$fd/$(printf %02d $i).png"
  done
  "$IM" -delay "$delay" -loop 0 "$fd"/*.png -colors 32 -layers OptimizePlus "$OUT/gifs/$file"
done 3<<'EOF'
g01.gif|bounce|10|8|#ffcc00|BOING BOING
g02.gif|shake|8|8|#e74c3c|NÃO, NÃO, NÃO
g03.gif|blink|12|12|#3498db|...OK
g04.gif|talk|8|12|#2ecc71|BLÁ BLÁ BLÁ
g05.gif|spin|12|8|#9b59b6|STAR POWER
g06.gif|party|8|12|#ffffff|PARTY MODE
g07.gif|pulse|10|8|#e67e22|NERVOSISMO
g08.gif|wink|6|25|#1abc9c|SABE DE NADA
g09.gif|bounce|12|7|#ff6b6b|HAPPY DANCE
g10.gif|sleep|12|15|#34495e|ZZZ
g11.gif|shake|10|6|#a4d8f0|BRRR, QUE FRIO!
g12.gif|rain|10|8|#95a5a6|MONDAY AGAIN
g13.gif|heart|10|12|#fd79a8|AMO SEXTA
g14.gif|talk|10|10|#6c5ce7|ACTUALLY...
g15.gif|spin|16|6|#00b894|QUE TONTURA!
g16.gif|party|10|10|#ffffff|DISCO ZORVELA
g17.gif|flash|8|10|#2d3436|TIVE UMA IDEIA!
g18.gif|bounce|8|6|#00cec9|SO EXCITED
g19.gif|blink|10|14|#fab1a0|HMM...
g20.gif|slide|14|8|#74b9ff|BYE!
g21.gif|pulse|8|10|#ffeaa7|OIÊ!
g22.gif|talk|8|12|#b2bec3|NO CAPTION
EOF

# ---------------------------------------------------------------------------------------------
# Videos, 320 x 320 at 20 fps, no sound. A drawn background with captions and a face sprite
# that ffmpeg moves around. Every frame, the first included, shows the captions and the face.
# Columns: file | motion | seconds | background | top caption | bottom caption
# Motions: swing, bounce, circle, zoom, rotate, slide
echo "videos..."
while IFS='|' read -r file motion secs bg top bottom <&3; do
  [[ -z "$file" || "$file" == \#* ]] && continue
  caption_layer 300 60 "$top" 1 "$WORK/vtop.png"
  caption_layer 300 50 "${bottom:- }" 1 "$WORK/vbottom.png"
  "$IM" -size 320x320 "xc:$bg" -draw "fill #ffffff40 stroke none circle 160,170 160,40" \
    "$WORK/vtop.png" -gravity north -geometry +0+6 -composite \
    "$WORK/vbottom.png" -gravity south -geometry +0+6 -composite -strip "$WORK/vbg.png"
  "$IM" -size 160x160 xc:none -draw "$(face 80 92 52 normal grin)" -strip "$WORK/sprite.png"
  case "$motion" in
    swing) fx="[1]null[s];[0][s]overlay=x='80+70*sin(2*PI*t/1.5)':y=90" ;;
    bounce) fx="[1]null[s];[0][s]overlay=x=80:y='120-60*abs(sin(PI*t/0.8))'" ;;
    circle) fx="[1]null[s];[0][s]overlay=x='80+50*cos(2*PI*t/2)':y='90+40*sin(2*PI*t/2)'" ;;
    zoom) fx="[1]scale=w='80+80*t/$secs':h='80+80*t/$secs':eval=frame[s];[0][s]overlay=x='(W-w)/2':y='(H-h)/2+10'" ;;
    rotate) fx="[1]rotate=a='2*PI*t/2':c=none:ow=160:oh=160[s];[0][s]overlay=x=80:y=90" ;;
    slide) fx="[1]null[s];[0][s]overlay=x='10+150*t/$secs':y=90" ;;
    *) echo "unknown motion $motion" >&2 && exit 1 ;;
  esac
  ffmpeg -nostdin -loglevel error -y -loop 1 -framerate 20 -i "$WORK/vbg.png" \
    -loop 1 -framerate 20 -i "$WORK/sprite.png" \
    -filter_complex "$fx:eval=frame,format=yuv420p[v]" -map "[v]" -t "$secs" -r 20 \
    "${VCODEC[@]}" -pix_fmt yuv420p -an -map_metadata -1 -movflags +faststart "$OUT/videos/$file"
done 3<<'EOF'
v01.mp4|swing|3|#ff7675|ZORVELA|ON THE WAY
v02.mp4|bounce|4|#74b9ff|PULA PULA|ZORVELA
v03.mp4|circle|5|#55efc4|ROUND AND ROUND|AND ROUND
v04.mp4|zoom|3|#ffeaa7|OLHA QUEM CHEGOU|
v05.mp4|rotate|4|#a29bfe|SPIN CLASS|DAY ONE
v06.mp4|slide|2|#fab1a0|TCHAU, FUI!|
v07.mp4|swing|5|#81ecec|DANCE BREAK|
v08.mp4|bounce|3|#fd79a8|AGORA VAI|
v09.mp4|zoom|4|#dfe6e9|ZOOM IN ON|GREATNESS
v10.mp4|circle|3|#ffb142|RODA GIGANTE|
v11.mp4|rotate|2|#badc58|WHEEE!|
v12.mp4|slide|5|#c7ecee|TESTE|
EOF

# ---------------------------------------------------------------------------------------------
# Pictures of the maker's other apps, 200 x 200.
echo "banners..."
"$IM" -size 200x200 xc:none -draw "fill #ff9f1a stroke none roundrectangle 0,0 199,199 36,36" \
  -font "$FONT" -fill white -stroke '#7a3e00' -strokewidth 3 -pointsize 120 -gravity center \
  -annotate +0-8 '?' -pointsize 30 -strokewidth 1 -annotate +0+70 'QUIZ' -strip "$OUT/banners/b1.png"
"$IM" -size 200x200 xc:none -draw "fill #1e2a5a stroke none roundrectangle 0,0 199,199 36,36" \
  -draw "fill #ffe58a circle 100,95 100,35 fill #1e2a5a circle 125,80 125,25" \
  -draw "fill white circle 45,40 48,40 circle 160,150 163,150 circle 40,160 42,160 circle 165,45 167,45" \
  -strip "$OUT/banners/b2.png"
keys="fill white stroke #333333 stroke-width 2"
for k in 0 1 2 3 4 5; do keys+=" rectangle $((25 + k * 25)),60 $((50 + k * 25)),160"; done
keys+=" fill #222222"
for k in 0 1 3 4; do keys+=" rectangle $((43 + k * 25)),60 $((57 + k * 25)),120"; done
"$IM" -size 200x200 xc:none -draw "fill #e84393 stroke none roundrectangle 0,0 199,199 36,36" \
  -draw "$keys" -strip "$OUT/banners/b3.png"
"$IM" -size 200x200 xc:none -draw "fill #20bf6b stroke none roundrectangle 0,0 199,199 36,36" \
  -draw "fill #a3f7bf stroke #0b6b39 stroke-width 3 ellipse 75,75 32,18 0,360 ellipse 125,75 32,18 0,360" \
  -draw "stroke #0b6b39 stroke-width 6 line 100,85 100,120" \
  -font "$FONT" -fill white -stroke '#0b6b39' -strokewidth 2 -pointsize 40 -gravity south \
  -annotate +0+18 'ABC' -strip "$OUT/banners/b4.png"

echo "done:"
for dir in audio images gifs videos banners; do
  printf '  %-8s %3d files  %s\n' "$dir" "$(find "$OUT/$dir" -type f | wc -l)" "$(du -sh "$OUT/$dir" | cut -f1)"
done
du -sh "$OUT"
