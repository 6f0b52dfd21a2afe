// The monthly menus: the school days of a month, each edited in place and saved on its own;
// a week copied onto the next; a day cleared.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHoy } from '../../app/useHoy';
import { BotonSecundario, BotonTexto, Card, InputTexto, Subtitulo, TextoNormal, TextoSecundario, colores, espacios } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import { importarMenus, prepararImportacionMenus } from '../../services/importarMenus';
import { MENU_VACIO, type Menu, diasLectivos, etiquetaDia, etiquetaMes, lunesDe, menusService } from '../../services/menusService';
import type { DateKey } from '../../services/paths';
import { avisarEscritura } from './avisos';
import { useAnchoAmplio } from './diseno';
import { PanelImportacionCsv } from './PanelImportacionCsv';

interface Mes {
  anio: number;
  /**
   * From 1 to 12, not from 0 as in a JavaScript Date.
   */
  mes: number;
}

/**
 * Reads the year and month by position, so the key has to be year first with a two-digit month:
 * '2025-03-14' gives 2025 and 3. No Date is built, so no time zone can shift the day.
 */
const mesDe = (clave: DateKey): Mes => ({ anio: Number(clave.slice(0, 4)), mes: Number(clave.slice(5, 7)) });
const moverMes = ({ anio, mes }: Mes, paso: number): Mes => {
  // Counts months from year 0 with January as 0, so crossing a year needs no special case.
  // December 2025 plus 1 is 24312, that is 2026 and month 1; January 2025 minus 1 is 24299, that
  // is 2024 and month 12.
  const indice = anio * 12 + (mes - 1) + paso;
  return { anio: Math.floor(indice / 12), mes: (indice % 12) + 1 };
};

export function SeccionMenus({ codigoCentro }: { codigoCentro: string }) {
  const hoy = useHoy().local;
  // The initial function runs only on mount, so if hoy moves into another month the screen stays
  // on the one being viewed.
  const [mes, setMes] = useState<Mes>(() => mesDe(hoy));
  // undefined while the month's menus have not arrived
  const [menus, setMenus] = useState<Record<DateKey, Menu> | undefined>(undefined);
  // While true, the month buttons are disabled, so the month and the menus an import was prepared
  // against cannot be switched under it.
  const [importando, setImportando] = useState(false);

  // Depends on the two numbers and not on the mes object, so an equal month in a new object does
  // not restart the listener. Its return value serves as the cleanup that stops listening to the
  // month left behind.
  useEffect(() => menusService.escucharMes(codigoCentro, mes.anio, mes.mes, setMenus), [codigoCentro, mes.anio, mes.mes]);

  // the previous month's menus never show under the new month's days
  const cambiarMes = (paso: number) => {
    // Back to undefined, which hides the weeks and disables the import button until the new
    // month's menus arrive.
    setMenus(undefined);
    setMes(moverMes(mes, paso));
  };

  const dias = diasLectivos(mes.anio, mes.mes);
  // Groups the days by the Monday of their week; the Set removes repeats and keeps the order of
  // first appearance. The Monday may fall outside the month: 1 October 2025 is a Wednesday, so its
  // week has lunes 2025-09-29 while its days start in October. That is why the headings use
  // dias[0] and not lunes.
  const semanas = [...new Set(dias.map(lunesDe))].map((lunes) => ({ lunes, dias: dias.filter((d) => lunesDe(d) === lunes) }));

  const copiar = async (lunes: DateKey) => {
    // The copy buttons appear only once the menus have arrived; the check also narrows the type
    // for the call below.
    if (!menus) return;
    // the week may start in the previous month: only the days shown here are copied
    const { copiados, escritura } = menusService.copiarSemana(codigoCentro, lunes, menus);
    // The count is known at once, before the write ends, so an empty week is reported without
    // waiting for anything.
    if (!copiados) {
      mostrarAlerta('Semana sin menús', 'No hay ningún menú guardado esta semana.');
      return;
    }
    await avisarEscritura(escritura, 'La copia de la semana', copiados === 1 ? 'Se ha copiado 1 día' : `Se han copiado ${copiados} días`);
  };

  // The import panel needs the menus loaded, because prepararImportacionMenus receives them along
  // with the month. Each week card is keyed by its Monday, which is unique within the month even
  // when only part of the week is shown.
  return (
    <View>
      <Card>
        <Subtitulo>Menús de {etiquetaMes(mes.anio, mes.mes)}</Subtitulo>
        <View style={estilos.navegacion}>
          <BotonSecundario titulo="‹ Mes anterior" onPress={() => cambiarMes(-1)} disabled={importando} style={estilos.paso} />
          <BotonSecundario titulo="Mes siguiente ›" onPress={() => cambiarMes(1)} disabled={importando} style={estilos.paso} />
        </View>
        {importando ? null : (
          <BotonSecundario titulo="Importar menús del mes (CSV)" onPress={() => setImportando(true)} disabled={!menus} style={estilos.importar} />
        )}
      </Card>
      {importando && menus ? (
        <PanelImportacionCsv
          titulo={`Importar menús de ${etiquetaMes(mes.anio, mes.mes)} (CSV)`}
          ayuda="Columnas por nombre de cabecera: fecha (obligatoria, AAAA-MM-DD o DD/MM/AAAA), primero, segundo y postre. Una fila por día lectivo del mes; importar dos veces el mismo archivo no cambia nada."
          nombres={['día', 'días']}
          preparar={(texto) => prepararImportacionMenus(texto, mes.anio, mes.mes, menus)}
          describir={(f) => (f.dia ? etiquetaDia(f.dia) : '(sin fecha)')}
          importar={(vista, _alProgresar, siFallaDespues) => importarMenus(codigoCentro, vista, { siFallaDespues })}
          onTerminar={() => setImportando(false)}
        />
      ) : null}
      {menus === undefined ? <TextoSecundario>Cargando menús…</TextoSecundario> : null}
      {menus
        ? semanas.map((semana) => (
            <Card key={semana.lunes}>
              <View style={estilos.cabeceraSemana}>
                <TextoNormal style={estilos.tituloSemana}>Semana del {etiquetaDia(semana.dias[0])}</TextoNormal>
                <BotonTexto
                  titulo="Copiar a la semana siguiente"
                  accessibilityLabel={`Copiar la semana del ${etiquetaDia(semana.dias[0])} a la siguiente`}
                  onPress={() => void copiar(semana.lunes)}
                  style={estilos.accion}
                />
              </View>
              {semana.dias.map((dia) => (
                // a new key when the stored menu changes, so the row shows what another device saved
                <DiaMenu key={`${dia}|${JSON.stringify(menus[dia] ?? null)}`} codigoCentro={codigoCentro} dia={dia} guardado={menus[dia]} esHoy={dia === hoy} />
              ))}
            </Card>
          ))
        : null}
    </View>
  );
}

interface DiaMenuProps {
  codigoCentro: string;
  dia: DateKey;
  /**
   * Missing when nothing is stored for the day; the row then starts from MENU_VACIO and offers no
   * Vaciar button.
   */
  guardado?: Menu;
  esHoy: boolean;
}

/**
 * Each day keeps its own draft and saves on its own, so saving one day never writes what was typed
 * in another.
 */
function DiaMenu({ codigoCentro, dia, guardado, esHoy }: DiaMenuProps) {
  const amplio = useAnchoAmplio();
  // guardado is read only on mount. The key given by the parent contains the stored menu, so a new
  // one mounts the row again with it, and after a save that leaves draft and stored menu equal.
  const [menu, setMenu] = useState<Menu>(guardado ?? MENU_VACIO);
  const [guardando, setGuardando] = useState(false);
  const etiqueta = etiquetaDia(dia);
  // Compares the two as JSON, which depends on the order of the fields. Replacing a field through
  // a spread keeps its position, so typing a letter and deleting it makes both texts equal again
  // and disables Guardar.
  const cambiado = JSON.stringify(menu) !== JSON.stringify(guardado ?? MENU_VACIO);

  const handleGuardar = async () => {
    setGuardando(true);
    try {
      await avisarEscritura(menusService.guardarMenu(codigoCentro, dia, menu), `El menú del ${etiqueta}`, 'Menú guardado');
    } finally {
      setGuardando(false);
    }
  };

  const vaciar = async () => {
    // The fields are emptied only if avisarEscritura resolves to a truthy value; otherwise the
    // text stays in the row.
    if (await avisarEscritura(menusService.vaciarDia(codigoCentro, dia), `El borrado del menú del ${etiqueta}`, 'Día vaciado')) setMenu(MENU_VACIO);
  };

  const handleVaciar = () =>
    mostrarAlerta('Vaciar día', `¿Borrar el menú del ${etiqueta}?`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Vaciar', style: 'destructive', onPress: () => void vaciar() },
    ]);

  // A plain function that returns an element, not a component. As a component declared inside
  // DiaMenu it would be a new type on every render, and React would mount the input again and lose
  // the focus at each letter.
  const campo = (nombre: keyof Menu, titulo: string) => (
    <InputTexto
      label={`${titulo} del ${etiqueta}`}
      placeholder={titulo}
      value={menu[nombre]}
      onChangeText={(valor) => setMenu((actual) => ({ ...actual, [nombre]: valor }))}
      style={amplio ? estilos.campoAmplio : undefined}
    />
  );

  // Guardar follows the draft and Vaciar follows the stored menu: text typed but not yet saved
  // enables the first and does not bring up the second.
  return (
    <View style={[estilos.dia, esHoy && estilos.hoy]}>
      <TextoNormal style={estilos.tituloDia}>
        {etiqueta}
        {esHoy ? ' (hoy)' : ''}
      </TextoNormal>
      <View style={amplio ? estilos.filaAmplia : undefined}>
        {campo('primero', 'Primer plato')}
        {campo('segundo', 'Segundo plato')}
        {campo('postre', 'Postre')}
      </View>
      <View style={estilos.acciones}>
        <BotonTexto titulo="Guardar" accessibilityLabel={`Guardar el menú del ${etiqueta}`} onPress={handleGuardar} loading={guardando} disabled={!cambiado} style={estilos.accion} />
        {guardado ? (
          <BotonTexto titulo="Vaciar" accessibilityLabel={`Vaciar el ${etiqueta}`} onPress={handleVaciar} style={estilos.accion} textoStyle={estilos.peligro} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * campoAmplio shares the row equally among the three dishes and is applied only on wide screens,
 * together with filaAmplia; on narrow ones the inputs stack.
 */
const estilos = StyleSheet.create({
  navegacion: { flexDirection: 'row', gap: espacios.pequeno },
  paso: { flex: 1, width: 'auto' },
  importar: { width: '100%', marginTop: espacios.pequeno },
  cabeceraSemana: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tituloSemana: { flex: 1, fontWeight: 'bold' },
  dia: { paddingVertical: espacios.pequeno, borderTopWidth: 1, borderTopColor: colores.grisMedio },
  hoy: { backgroundColor: colores.primarioClaro },
  tituloDia: { fontWeight: '600', textTransform: 'capitalize' },
  filaAmplia: { flexDirection: 'row' },
  campoAmplio: { flex: 1, width: 'auto', marginHorizontal: espacios.micro },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end' },
  accion: { width: 'auto' },
  peligro: { color: colores.error },
});
