import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';

// Stand-ins of the outside video services: the links a rider may paste are
// recognised by their form (never fetched), and each names a player page
// served on a second loopback origin, as an outside player would be.

export interface VideoLink {
  service: string;
  id: string;
}

export interface VideoCheck {
  url: string;
  title: string;
  thumbnail: string;
}

const LINKS: { service: string; pattern: RegExp }[] = [
  { service: 'youtube', pattern: /^https:\/\/(?:www\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{6,20})$/ },
  { service: 'youtube', pattern: /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{6,20})$/ },
  { service: 'vimeo', pattern: /^https:\/\/(?:www\.)?vimeo\.com\/(\d{3,12})$/ },
  { service: 'dailymotion', pattern: /^https:\/\/(?:www\.)?dailymotion\.com\/video\/([A-Za-z0-9]{3,20})$/ },
];

/** The service and id of a link of a known form; null for anything else. */
export function videoLinkOf(url: unknown): VideoLink | null {
  if (typeof url !== 'string' || url.length > 200) return null;
  for (const { service, pattern } of LINKS) {
    const match = pattern.exec(url.trim());
    if (match) return { service, id: match[1] };
  }
  return null;
}

export function playerPath({ service, id }: VideoLink): string {
  return `/player/${service}/${id}`;
}

/** What the video check answers: the player's address, a title and a thumbnail on the backend's pictures. */
export function describeVideo(link: VideoLink, origin: string, playerOrigin: string): VideoCheck {
  return {
    url: playerOrigin + playerPath(link),
    title: `Video ${link.id}`,
    thumbnail: `${origin}/pictures/video-${link.id.toLowerCase().replace(/[^a-z0-9-]/g, '')}/medium.svg`,
  };
}

/** A page shown by itself plays at once; one the player kit embeds waits for a tap and talks to its embedder. */
function playerPage(service: string, id: string): string {
  return `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>${service} ${id}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font:16px sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center}button{font:inherit;margin-top:8px}</style></head>
<body><p id="state" data-playing="false" data-pauses="0">Video ${id}</p><button id="play" hidden>Afspelen</button>
<script>
var s=document.getElementById('state'),b=document.getElementById('play'),t=0,timer=null;
var q=new URLSearchParams(location.search),embedder=q.get('enablejsapi')==='1'?q.get('origin'):null;
function tell(state){if(embedder)parent.postMessage({event:'onStateChange',info:state},embedder);}
function play(){if(timer)return;s.dataset.playing='true';tell(1);timer=setInterval(function(){t++;s.textContent='Speelt af: ${id} ('+t+' s)';},1000);}
function pause(){if(!timer)return;clearInterval(timer);timer=null;s.dataset.playing='false';s.dataset.pauses=String(Number(s.dataset.pauses)+1);s.textContent='Gepauzeerd: ${id}';tell(2);}
if(embedder){b.hidden=false;b.onclick=function(){timer?pause():play();};
window.addEventListener('message',function(e){if(e.origin===embedder&&e.source===parent&&e.data&&e.data.func==='pauseVideo')pause();});}
else play();
</script>
</body></html>`;
}

export interface PlayerHost {
  origin: string;
  close(): Promise<void>;
}

/** The player pages on their own loopback port. */
export async function startPlayerHost(): Promise<PlayerHost> {
  const app = express();
  app.disable('x-powered-by');
  app.get('/player/:service/:id', (req, res) => {
    const { service, id } = req.params;
    if (!LINKS.some((link) => link.service === service) || !/^[A-Za-z0-9_-]{3,20}$/.test(id)) return res.status(404).end();
    res.type('html').send(playerPage(service, id));
  });
  const server: Server = createServer(app);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
