// The server's own HTML pages: the QRIS payment page and the privacy policy. Every value put
// into them is escaped.
import { createHash } from "node:crypto";
import { escapeXml as esc } from "./images";
import { rupiah } from "./http";

const STYLE = `
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#fbf8ef;color:#1e2a24}
  main{max-width:440px;margin:0 auto;padding:24px 20px 40px}
  h1{font-family:Georgia,serif;color:#075b3b;font-size:24px;margin:0 0 4px}
  .card{background:#fff;border-radius:16px;padding:20px;margin-top:16px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
  .amount{font-size:30px;font-weight:800;color:#075b3b;margin:8px 0}
  .muted{color:#66736b;font-size:14px}
  .qr{display:block;margin:12px auto;width:240px;height:240px}
  .row{display:flex;gap:12px;margin-top:16px}
  button{flex:1;font:inherit;font-weight:700;border:0;border-radius:24px;padding:14px 16px;cursor:pointer}
  .pay{background:#075b3b;color:#fff}.fail{background:#fff;color:#d9412f;border:2px solid #d9412f}
  .state{font-weight:700;font-size:18px;margin:8px 0}
  .ok{color:#075b3b}.bad{color:#d9412f}
  h2{font-size:18px;color:#075b3b;margin:24px 0 8px}p,li{line-height:1.55}
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/** Security headers for the server's pages: no scripts, forms only to this server. */
export const PAGE_HEADERS = {
  "Content-Security-Policy":
    "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
};

/** A QR-like picture: finder squares in three corners and modules taken from the payment id. */
export function qrSvg(seed: string): string {
  const n = 29;
  const bits: boolean[] = [];
  let block = createHash("sha256").update(seed).digest();
  while (bits.length < n * n) {
    for (const b of block) for (let i = 0; i < 8; i++) bits.push(((b >> i) & 1) === 1);
    block = createHash("sha256").update(block).digest();
  }
  const finder = (x: number, y: number): boolean | undefined => {
    for (const [fx, fy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ] as const) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2;
      }
    }
    return undefined;
  };
  let rects = "";
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const on = finder(x, y) ?? bits[y * n + x];
      if (on) rects += `<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#1e2a24">${rects}</g></svg>`;
}

export interface QrisView {
  paymentId: string;
  shopName: string;
  orderCode: string;
  amount: number;
  /** "menunggu", "lunas", "gagal", "kedaluwarsa", or "diganti"/"dibatalkan"/"ditutup" for a payment no longer in force. */
  status: string;
  expiresAt: Date;
}

const STATE_TEXT: Record<string, [string, string]> = {
  lunas: ["ok", "✅ Pembayaran berhasil. Silakan kembali ke aplikasi."],
  gagal: ["bad", "Pembayaran gagal. Buat QRIS baru dari halaman pesanan."],
  kedaluwarsa: ["bad", "QRIS ini sudah kedaluwarsa. Buat QRIS baru dari halaman pesanan."],
  diganti: ["bad", "QRIS ini sudah diganti dengan yang baru."],
  dibatalkan: ["bad", "Pesanan ini sudah dibatalkan."],
  ditutup: ["bad", "QRIS ini sudah tidak berlaku. Lihat status pembayaran di aplikasi."],
};

export function qrisPage(view: QrisView): string {
  const id = encodeURIComponent(view.paymentId);
  const until = view.expiresAt.toLocaleTimeString("id-ID", {
    timeZone: "Asia/Jakarta",
    hour: "2-digit",
    minute: "2-digit",
  });
  const qr = `data:image/svg+xml;base64,${Buffer.from(qrSvg(view.paymentId)).toString("base64")}`;
  const state = STATE_TEXT[view.status];
  const action =
    view.status === "menunggu"
      ? `<p class="muted">Pindai dengan e-wallet atau m-banking apa pun. Berlaku sampai pukul ${esc(until)} WIB.</p>
<div class="row">
<form method="post" action="/demo/qris/${id}/fail" style="flex:1;display:flex"><button class="fail" type="submit">Gagalkan</button></form>
<form method="post" action="/demo/qris/${id}/pay" style="flex:1;display:flex"><button class="pay" type="submit">Bayar</button></form>
</div>`
      : `<p class="state ${state?.[0] ?? "bad"}" role="status">${esc(state?.[1] ?? view.status)}</p>`;
  return page(
    `Bayar QRIS ${view.orderCode}`,
    `<h1>Pembayaran QRIS</h1>
<div class="muted">${esc(view.shopName)} · Pesanan ${esc(view.orderCode)}</div>
<div class="card">
<div class="muted">Total bayar</div>
<div class="amount" data-testid="amount">${esc(rupiah(view.amount))}</div>
<img class="qr" src="${qr}" alt="Kode QRIS">
${action}
</div>
<p class="muted" style="margin-top:16px">Ini halaman pembayaran demo: tidak ada uang yang berpindah.</p>`,
  );
}

export function missingPage(): string {
  return page(
    "Pembayaran tidak ditemukan",
    `<h1>Pembayaran tidak ditemukan</h1><p>Tautan QRIS ini tidak dikenal. Buka lagi dari halaman pesanan di aplikasi.</p>`,
  );
}

export function privacyPage(shopName: string): string {
  return page(
    `Kebijakan Privasi ${shopName}`,
    `<h1>Kebijakan Privasi</h1>
<p class="muted">${esc(shopName)} · berlaku sejak 1 Desember 2026</p>
<p>Kebijakan ini menjelaskan data apa yang kami kumpulkan lewat aplikasi ${esc(shopName)}, untuk apa data itu dipakai, dan hak kamu atas data tersebut.</p>
<h2>Data yang kami kumpulkan</h2>
<ul>
<li>Nama, alamat e-mail, dan foto profil dari akun Google yang kamu pakai untuk masuk.</li>
<li>Nama penerima, nomor WhatsApp, alamat, titik lokasi di peta, dan catatan yang kamu isi saat memesan.</li>
<li>Riwayat pesanan dan status pembayarannya.</li>
<li>Token notifikasi dan jenis HP, supaya kami bisa mengirim kabar pesanan dan promo.</li>
</ul>
<h2>Untuk apa data dipakai</h2>
<ul>
<li>Memproses, mengirim, dan menagih pesananmu, termasuk meneruskan alamat ke kurir atau ekspedisi.</li>
<li>Menghubungimu lewat WhatsApp tentang pesanan dan pengajuan reseller.</li>
<li>Mengirim notifikasi tentang pesanan dan promo. Notifikasi bisa kamu matikan di pengaturan HP.</li>
</ul>
<h2>Berbagi data</h2>
<p>Kami tidak menjual datamu. Data hanya dibagikan seperlunya kepada kurir, ekspedisi, dan penyedia pembayaran QRIS untuk menyelesaikan pesanan.</p>
<h2>Penyimpanan dan keamanan</h2>
<p>Data disimpan selama akunmu aktif dan sesuai kewajiban pencatatan transaksi. Sesi login di HP disimpan terenkripsi dan berakhir dengan sendirinya.</p>
<h2>Hak kamu</h2>
<p>Kamu boleh meminta salinan, perbaikan, atau penghapusan datamu kapan saja dengan menghubungi admin lewat menu Chat admin di aplikasi.</p>`,
  );
}

export function notBuiltPage(): string {
  return page(
    "Aplikasi belum dibangun",
    `<h1>Aplikasi belum dibangun</h1><p>Jalankan <b>npm start</b> supaya aplikasi dibangun lalu disajikan di sini.</p>`,
  );
}
