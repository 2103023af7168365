import { memo } from "react";
import TextField from "@mui/material/TextField";
import PlaceRoundedIcon from "@mui/icons-material/PlaceRounded";
import type { Area } from "../../models/delivery";
import type { TextField as Field } from "./checkout-state";
import { PickerField, Section } from "./parts";
import type { Checkout, FieldErrors } from "./use-checkout";

// The label stays above the field while typing, so the hint can show at once.
const keepLabel = { shrink: true } as const;

/** Section 1: who receives the order and where. */
export const RecipientSection = memo(function RecipientSection({
  name,
  phone,
  address,
  addressNote,
  area,
  errors,
  inputs,
  busy,
  onEdit,
  onPickArea,
}: {
  name: string;
  phone: string;
  address: string;
  addressNote: string;
  area: Area | undefined;
  errors: FieldErrors;
  inputs: Checkout["inputs"];
  busy: boolean;
  onEdit: (field: Field, value: string) => void;
  onPickArea: () => void;
}) {
  return (
    <Section number={1} title="Data penerima">
      <TextField
        label="Nama penerima"
        value={name}
        onChange={(e) => onEdit("name", e.target.value)}
        inputRef={inputs.name}
        autoComplete="name"
        error={errors.name !== undefined}
        helperText={errors.name}
        slotProps={{ inputLabel: keepLabel, htmlInput: { autoCapitalize: "words" } }}
      />
      <TextField
        label="Nomor WhatsApp"
        placeholder="0812…"
        type="tel"
        value={phone}
        onChange={(e) => onEdit("phone", e.target.value)}
        inputRef={inputs.phone}
        autoComplete="tel"
        error={errors.phone !== undefined}
        helperText={errors.phone}
        slotProps={{ inputLabel: keepLabel, htmlInput: { inputMode: "tel" } }}
      />
      <PickerField
        label="Kelurahan / kecamatan"
        value={area?.label}
        placeholder="Cari kelurahan, kecamatan, atau kode pos"
        icon={<PlaceRoundedIcon />}
        onTap={onPickArea}
        disabled={busy}
      />
      <TextField
        label="Alamat lengkap"
        placeholder="Nama jalan, nomor rumah, RT/RW, gedung"
        multiline
        minRows={2}
        maxRows={3}
        value={address}
        onChange={(e) => onEdit("address", e.target.value)}
        inputRef={inputs.address}
        autoComplete="street-address"
        error={errors.address !== undefined}
        helperText={errors.address}
        slotProps={{ inputLabel: keepLabel }}
      />
      <TextField
        label="Patokan (opsional)"
        placeholder="Pagar hijau, sebelah masjid"
        value={addressNote}
        onChange={(e) => onEdit("addressNote", e.target.value)}
        slotProps={{ inputLabel: keepLabel }}
      />
    </Section>
  );
});
