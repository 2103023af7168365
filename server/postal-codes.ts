// Postal codes by kelurahan code. The area data package has none, so the shop keeps its own
// short list for the districts it ships to most; other areas search by name only.
export const POSTAL_CODES: ReadonlyMap<string, string> = new Map([
  ["31.71.01.1001", "10110"], // Gambir
  ["31.71.01.1002", "10150"], // Cideng
  ["31.71.01.1003", "10130"], // Petojo Utara
  ["31.71.01.1004", "10160"], // Petojo Selatan
  ["31.71.01.1005", "10120"], // Kebon Kelapa
  ["31.71.01.1006", "10140"], // Duri Pulo
  ["31.71.06.1001", "10310"], // Menteng
  ["31.71.06.1002", "10320"], // Pegangsaan
  ["31.71.06.1003", "10330"], // Cikini
  ["31.71.06.1004", "10350"], // Gondangdia
  ["31.71.06.1005", "10340"], // Kebon Sirih
  ["31.71.07.1001", "10270"], // Gelora
  ["31.71.07.1002", "10210"], // Bendungan Hilir
  ["31.71.07.1003", "10220"], // Karet Tengsin
  ["31.71.07.1004", "10260"], // Petamburan
  ["31.71.07.1005", "10230"], // Kebon Melati
  ["31.71.07.1006", "10240"], // Kebon Kacang
  ["31.71.07.1007", "10250"], // Kampung Bali
  ["31.74.01.1001", "12820"], // Tebet Timur
  ["31.74.01.1002", "12810"], // Tebet Barat
  ["31.74.01.1003", "12870"], // Menteng Dalam
  ["31.74.01.1004", "12830"], // Kebon Baru
  ["31.74.01.1005", "12840"], // Bukit Duri
  ["31.74.01.1006", "12860"], // Manggarai Selatan
  ["31.74.01.1007", "12850"], // Manggarai
  ["31.74.02.1001", "12910"], // Setia Budi
  ["31.74.02.1002", "12930"], // Karet Semanggi
  ["31.74.02.1003", "12940"], // Karet Kuningan
  ["31.74.02.1004", "12920"], // Karet
  ["31.74.02.1005", "12960"], // Menteng Atas
  ["31.74.02.1006", "12970"], // Pasar Manggis
  ["31.74.02.1007", "12980"], // Guntur
  ["31.74.02.1008", "12950"], // Kuningan Timur
  ["31.74.07.1001", "12160"], // Melawai
  ["31.74.07.1002", "12120"], // Gunung
  ["31.74.07.1003", "12130"], // Kramat Pela
  ["31.74.07.1004", "12110"], // Selong
  ["31.74.07.1005", "12180"], // Rawa Barat
  ["31.74.07.1006", "12190"], // Senayan
  ["31.74.07.1007", "12160"], // Pulo
  ["31.74.07.1008", "12170"], // Petogogan
  ["31.74.07.1009", "12140"], // Gandaria Utara
  ["31.74.07.1010", "12150"], // Cipete Utara
  ["32.73.02.1001", "40131"], // Cipaganti
  ["32.73.02.1002", "40132"], // Lebak Gede
  ["32.73.02.1003", "40133"], // Sadang Serang
  ["32.73.02.1004", "40135"], // Dago
  ["32.73.02.1005", "40134"], // Sekeloa
  ["32.73.02.1006", "40132"], // Lebak Siliwangi
  ["32.73.09.1001", "40114"], // Cihapit
  ["32.73.09.1002", "40116"], // Taman Sari
  ["32.73.09.1003", "40115"], // Citarum
]);
