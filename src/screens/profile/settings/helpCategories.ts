/*
 * Holds the help centre's questions and answers as fixed data, grouped into categories that each
 * have a title and an icon. The list is built once when the module loads, with a small helper
 * turning each pair of texts into a question object. Nothing is computed or fetched, so changing
 * the help means editing the literals. Several answers describe rules that other code enforces,
 * such as the waiting time between nick changes or messages being limited to friends, so a change
 * to such a rule needs a matching change to the text here.
 */
import type { AppIcon } from '@/widgets/icons';

import { Compass, House, Info, LibraryBig, UserRound, UsersRound } from './settingsIcons';

/**
 * One entry of the help centre. It has no id, so code that needs a key has to use the question
 * text or the position. The question texts are all different at present, and a new one should keep
 * it that way if the text serves as a key.
 */
export interface HelpQuestion {
  readonly question: string;
  /**
   * Plain text with no markup or links. An answer that sends the reader elsewhere, such as to
   * Soporte in the settings, does so in words only.
   */
  readonly answer: string;
}

/**
 * A titled group of questions. The array below holds six of them, with 2, 3, 5, 4, 5 and 6
 * questions, 25 in all. The readonly fields stop edits at compile time only: the objects are not
 * frozen, and every importer shares the same ones.
 */
export interface HelpCategory {
  /**
   * Doubles as the category's only textual identifier, so two categories should not share a title.
   */
  readonly title: string;
  /**
   * The imported icon itself and not its name, so a glyph that the icon module does not export
   * fails at compile time and not on screen.
   */
  readonly icon: AppIcon;
  /**
   * Kept in display order, so a new question goes where it should appear. The type allows an empty
   * list, though each category below has at least two questions.
   */
  readonly questions: readonly HelpQuestion[];
}

/**
 * Keeps the long list below readable by leaving out the property names. Both parameters are
 * strings, so the compiler can't notice a swapped pair: the question comes first, then the answer.
 */
const q = (question: string, answer: string): HelpQuestion => ({ question, answer });

/** The help centre's fixed questions, in the order they are shown. */
export const HELP_CATEGORIES: readonly HelpCategory[] = [
  {
    title: 'Inicio',
    icon: House,
    questions: [
      q(
        '¿Cómo funciona “Hoy y próximos”?',
        'Muestra anime con emisiones recientes o próximas para ayudarte a seguir lo que se está emitiendo actualmente.',
      ),
      q(
        '¿Cómo funciona “¿No sabes qué ver?”?',
        'Te permite descubrir un anime cuando no tienes claro qué empezar a ver.',
      ),
    ],
  },
  {
    title: 'Explorar',
    icon: Compass,
    questions: [
      q(
        '¿Por qué no encuentro un anime al buscarlo?',
        'Puede deberse al título utilizado, a los filtros que tengas activos o a que ese contenido todavía no esté disponible en el catálogo.',
      ),
      q(
        '¿Por qué algunos anime tienen un título diferente al que conozco?',
        'Una misma obra puede tener distintos títulos según el idioma, la romanización o el nombre utilizado en el catálogo.',
      ),
      q(
        '¿Por qué una sinopsis puede no estar disponible en español?',
        'Algunas fichas todavía pueden no disponer de una sinopsis en español.',
      ),
    ],
  },
  {
    title: 'Social',
    icon: UsersRound,
    questions: [
      q(
        '¿Por qué no puedo cambiar mi @identificador?',
        'El @identificador de Social es único y queda asociado a tu cuenta después de crearlo, por lo que los usuarios normales no pueden cambiarlo posteriormente.',
      ),
      q(
        '¿Por qué no encuentro a una persona en Social?',
        'La búsqueda de usuarios utiliza el @identificador. Comprueba que lo hayas escrito correctamente.',
      ),
      q(
        '¿Por qué no puedo enviar un mensaje a alguien?',
        'Los mensajes privados están disponibles entre amigos. Si no existe una amistad activa o alguno de los dos usuarios ha bloqueado al otro, no se podrán enviar mensajes.',
      ),
      q(
        '¿Por qué alguien aparece desconectado aunque esté usando Zided Velmor?',
        'El estado puede tardar un poco en actualizarse o esa persona puede utilizar una opción de privacidad para aparecer desconectada.',
      ),
      q(
        '¿Por qué alguien no sabe que he leído su mensaje?',
        'Las confirmaciones de lectura pueden ocultarse mediante determinadas opciones de privacidad.',
      ),
    ],
  },
  {
    title: 'Mi Lista',
    icon: LibraryBig,
    questions: [
      q(
        '¿Qué pasa con mis listas personalizadas si dejo de ser VIP?',
        'No se borran. Seguirán apareciendo en tu cuenta, pero permanecerán en modo solo lectura mientras no tengas VIP. Si vuelves a activar VIP, podrás utilizarlas normalmente otra vez.',
      ),
      q(
        '¿Por qué no puedo añadir más episodios al progreso?',
        'Cuando un anime todavía está en emisión, el progreso está limitado a los episodios que ya se han emitido.',
      ),
      q(
        '¿Por qué aparece “Sin puntuar” en un anime?',
        'Significa que todavía no has asignado una puntuación personal a ese anime.',
      ),
      q(
        '¿Mi puntuación es pública?',
        'Tu puntuación personal pertenece a tu cuenta. Es independiente de las puntuaciones generales que pueda mostrar Zided Velmor.',
      ),
    ],
  },
  {
    title: 'Perfil',
    icon: UserRound,
    questions: [
      q(
        '¿Por qué no puedo cambiar mi nick?',
        'Las cuentas Gratis tienen un tiempo de espera entre cambios de nick. Los usuarios VIP pueden cambiarlo sin ese límite.',
      ),
      q(
        '¿Por qué no puedo cambiar mi avatar o banner?',
        'Las cuentas Gratis tienen un periodo de espera entre cambios de avatar y banner. Los usuarios VIP pueden cambiarlos sin ese límite.',
      ),
      q(
        '¿Por qué mi insignia no aparece junto a mi nombre?',
        'Tener una insignia desbloqueada no significa que esté seleccionada para mostrarse. Puedes elegir desde tu perfil qué insignia quieres mostrar.',
      ),
      q(
        '¿Cómo consigo nuevas insignias?',
        'Cada insignia tiene sus propios requisitos. Algunas se obtienen por funciones, permisos o reconocimientos especiales dentro de Zided Velmor.',
      ),
      q(
        '¿Qué pasa con mi insignia VIP cuando termina mi VIP?',
        'Cuando termina tu VIP, la insignia VIP deja de estar disponible. Si era la insignia que estabas mostrando, se utilizará otra insignia válida de tu cuenta o ninguna.',
      ),
    ],
  },
  {
    title: 'Otros',
    icon: Info,
    questions: [
      q(
        '¿Qué ventajas tiene VIP?',
        'VIP desbloquea opciones adicionales de personalización, listas personalizadas y otras funciones exclusivas, además de eliminar determinados límites de las cuentas Gratis.',
      ),
      q(
        'Tengo las notificaciones activadas en Zided Velmor, ¿por qué no me llegan?',
        'Comprueba también que Android tenga permitido mostrar las notificaciones de Zided Velmor. Si el sistema las ha bloqueado, la app no podrá mostrarlas aunque estén activadas dentro de Zided Velmor.',
      ),
      q(
        '¿Perderé mis listas si cierro sesión?',
        'No. Tus listas y los datos asociados a tu cuenta permanecen guardados y volverán a cargarse cuando inicies sesión de nuevo.',
      ),
      q(
        '¿Qué ocurre si uso mi cuenta en otro móvil?',
        'Al iniciar sesión con la misma cuenta se recuperarán los datos que estén sincronizados con Zided Velmor.',
      ),
      q(
        '¿Cómo contacto con soporte?',
        'Puedes acceder a Soporte desde los Ajustes de Zided Velmor para contactar cuando necesites ayuda con tu cuenta o con alguna función de la app.',
      ),
      q(
        '¿Qué hago si encuentro un error en la app?',
        'Contacta con Soporte e indica qué estabas haciendo, qué ocurrió y en qué pantalla sucedió. Cuanta más información puedas aportar, más fácil será localizar el problema.',
      ),
    ],
  },
];
